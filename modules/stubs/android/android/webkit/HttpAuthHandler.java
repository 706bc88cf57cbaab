// android.webkit.HttpAuthHandler (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
    // @hide in the SDK: handlers come from the web view.
    HttpAuthHandler() {
        super(null);
    }

    public void proceed(String username, String password) {}
}
