// android.print.PrintAttributes (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class PrintAttributes {
    public static final int COLOR_MODE_MONOCHROME = 1;
    public static final int COLOR_MODE_COLOR = 2;

    // @hide in the SDK: apps build attributes with Builder.
    PrintAttributes() {}

    @Nullable
    public MediaSize getMediaSize() {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public Margins getMinMargins() {
        throw new RuntimeException("Stub!");
    }

    public static final class Builder {
        public Builder() {}

        public @NonNull Builder setMediaSize(@NonNull MediaSize mediaSize) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull Builder setResolution(@NonNull Resolution resolution) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull Builder setMinMargins(@NonNull Margins margins) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull Builder setColorMode(int colorMode) {
            throw new RuntimeException("Stub!");
        }

        public @NonNull PrintAttributes build() {
            throw new RuntimeException("Stub!");
        }
    }

    public static final class MediaSize {
        public static final MediaSize UNKNOWN_PORTRAIT = null;

        public MediaSize(@NonNull String id, @NonNull String label, int widthMils, int heightMils) {}

        public @NonNull String getId() {
            throw new RuntimeException("Stub!");
        }

        public int getWidthMils() {
            throw new RuntimeException("Stub!");
        }

        public int getHeightMils() {
            throw new RuntimeException("Stub!");
        }

        public boolean isPortrait() {
            throw new RuntimeException("Stub!");
        }
    }

    public static final class Resolution {
        public Resolution(@NonNull String id, @NonNull String label, int horizontalDpi, int verticalDpi) {}
    }

    public static final class Margins {
        public static final Margins NO_MARGINS = null;

        public Margins(int leftMils, int topMils, int rightMils, int bottomMils) {}

        public int getLeftMils() {
            throw new RuntimeException("Stub!");
        }

        public int getTopMils() {
            throw new RuntimeException("Stub!");
        }

        public int getRightMils() {
            throw new RuntimeException("Stub!");
        }

        public int getBottomMils() {
            throw new RuntimeException("Stub!");
        }
    }
}
