// android.print.PrintJob (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class PrintJob {
    // @hide in the SDK: jobs come from PrintManager.
    PrintJob() {}

    public @Nullable PrintJobId getId() {
        throw new RuntimeException("Stub!");
    }

    public @NonNull PrintJobInfo getInfo() {
        throw new RuntimeException("Stub!");
    }
}
