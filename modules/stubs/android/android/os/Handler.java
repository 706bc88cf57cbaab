// android.os.Handler (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Handler {
    public Handler(@NonNull Looper looper) {}

    public final boolean post(@NonNull Runnable r) {
        throw new RuntimeException("Stub!");
    }

    public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
        throw new RuntimeException("Stub!");
    }

    public final void removeCallbacks(@NonNull Runnable r) {}

    public final void removeCallbacksAndMessages(@Nullable Object token) {}
}
