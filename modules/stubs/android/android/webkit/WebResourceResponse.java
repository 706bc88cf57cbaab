// android.webkit.WebResourceResponse (API 11): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, InputStream data) {}

    // API 21.
    public int getStatusCode() {
        throw new RuntimeException("Stub!");
    }

    // API 21.
    public String getReasonPhrase() {
        throw new RuntimeException("Stub!");
    }
}
