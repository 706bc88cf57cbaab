// android.graphics.Bitmap (API 1): only the members the modules use, as Android's API reference declares them.
package android.graphics;

import androidx.annotation.NonNull;

public final class Bitmap {
    Bitmap() {}

    public enum Config {
        ALPHA_8,
        RGB_565,
        ARGB_4444,
        ARGB_8888,
    }

    public static Bitmap createBitmap(int width, int height, @NonNull Config config) {
        throw new RuntimeException("Stub!");
    }

    public void eraseColor(int c) {}

    public void getPixels(int[] pixels, int offset, int stride, int x, int y, int width, int height) {}

    public void recycle() {}
}
