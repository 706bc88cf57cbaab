// android.content.pm.PackageManager (API 1): only the members the modules use, as Android's API reference declares them.
package android.content.pm;

public abstract class PackageManager {
    public PackageManager() {}

    public static final int PERMISSION_GRANTED = 0;
}
