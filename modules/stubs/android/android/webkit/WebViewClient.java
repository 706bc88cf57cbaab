// android.webkit.WebViewClient (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public class WebViewClient {
    public WebViewClient() {}

    public void onPageFinished(WebView view, String url) {}
}
