// android.webkit.CookieSyncManager (API 1, deprecated in API 21): only the members the modules use, as Android's API reference declares them.
package android.webkit;

@Deprecated
public final class CookieSyncManager {
    CookieSyncManager() {}

    public static CookieSyncManager getInstance() {
        throw new RuntimeException("Stub!");
    }

    public void sync() {}
}
