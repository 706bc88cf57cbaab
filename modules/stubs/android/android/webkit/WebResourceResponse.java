// android.webkit.WebResourceResponse (API 11): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public class WebResourceResponse {
    // The SDK's constructors take a MIME type, an encoding and a stream; no module makes one.
    WebResourceResponse() {}

    // API 21.
    public int getStatusCode() {
        throw new RuntimeException("Stub!");
    }

    // API 21.
    public String getReasonPhrase() {
        throw new RuntimeException("Stub!");
    }
}
