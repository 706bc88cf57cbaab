// android.content.Intent (API 1): only the members the modules use, as Android's API reference declares them.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action) {}

    public @NonNull Intent setPackage(@Nullable String packageName) {
        throw new RuntimeException("Stub!");
    }

    public @NonNull Intent addFlags(int flags) {
        throw new RuntimeException("Stub!");
    }
}
