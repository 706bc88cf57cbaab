// android.os.Looper (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

import androidx.annotation.Nullable;

public final class Looper {
    private Looper() {}

    public static @Nullable Looper myLooper() {
        throw new RuntimeException("Stub!");
    }

    public static Looper getMainLooper() {
        throw new RuntimeException("Stub!");
    }
}
