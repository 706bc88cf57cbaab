// android.net.Uri (API 1): only the members the modules use, as Android's API reference declares them.
package android.net;

import androidx.annotation.Nullable;
import java.io.File;

public abstract class Uri {
    // The SDK's only constructor is private: apps get a Uri from the factories.
    private Uri() {}

    public static Uri parse(String uriString) {
        throw new RuntimeException("Stub!");
    }

    public static Uri fromFile(File file) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public abstract String getScheme();

    @Nullable
    public abstract String getHost();

    public abstract int getPort();

    @Nullable
    public abstract String getPath();
}
