// android.webkit.CookieManager (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public abstract class CookieManager {
    // @hide in the SDK: the instance comes from getInstance.
    CookieManager() {}

    public static CookieManager getInstance() {
        throw new RuntimeException("Stub!");
    }

    public abstract String getCookie(String url);

    // API 21.
    public abstract void flush();
}
