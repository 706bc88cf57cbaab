// android.content.Intent (API 1): only the members the modules use, as Android's API reference declares them.
package android.content;

import android.os.Parcelable;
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

    // Deprecated in API 33.
    @Deprecated
    public @Nullable <T extends Parcelable> T getParcelableExtra(String name) {
        throw new RuntimeException("Stub!");
    }

    // API 33.
    public @Nullable <T> T getParcelableExtra(@Nullable String name, @NonNull Class<T> clazz) {
        throw new RuntimeException("Stub!");
    }
}
