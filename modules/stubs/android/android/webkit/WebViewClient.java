package android.webkit;

public class WebViewClient {
    public WebViewClient() {}

    public void onPageFinished(WebView view, String url) {}
}
