// android.content.Context (API 1): only the members the modules use, as Android's API reference declares them.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
    public static final String PRINT_SERVICE = "print";
    public static final String BLUETOOTH_SERVICE = "bluetooth";
    public static final String USB_SERVICE = "usb";
    public static final int RECEIVER_NOT_EXPORTED = 0x4;

    public abstract File getCacheDir();

    @Nullable
    public abstract Object getSystemService(@NonNull String name);

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    @Nullable
    public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter);

    @Nullable
    public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);

    public abstract int checkSelfPermission(@NonNull String permission);
}
