// android.print.PrintDocumentInfo (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

import androidx.annotation.NonNull;

public final class PrintDocumentInfo {
    public static final int CONTENT_TYPE_DOCUMENT = 0;
    public static final int PAGE_COUNT_UNKNOWN = -1;

    private PrintDocumentInfo() {}

    public static final class Builder {
        public Builder(@NonNull String name) {}

        public @NonNull Builder setPageCount(int pageCount) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull Builder setContentType(int type) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull PrintDocumentInfo build() {
            throw new RuntimeException("Stub!");
        }
    }
}
