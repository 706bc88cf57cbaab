// android.app.PendingIntent (API 1): only the members the modules use, as Android's API reference declares them.
package android.app;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;

public final class PendingIntent {
    public static final int FLAG_MUTABLE = 1 << 25;

    PendingIntent() {}

    public static PendingIntent getBroadcast(Context context, int requestCode, @NonNull Intent intent, int flags) {
        throw new RuntimeException("Stub!");
    }
}
