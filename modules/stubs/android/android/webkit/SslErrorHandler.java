// android.webkit.SslErrorHandler (API 8): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
    // @hide in the SDK: handlers come from the web view.
    SslErrorHandler() {
        super(null);
    }

    public void cancel() {}
}
