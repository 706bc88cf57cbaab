// android.webkit.WebViewClient (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebViewClient {
    public WebViewClient() {}

    public void onPageFinished(WebView view, String url) {}

    // API 21
    @Nullable
    public WebResourceResponse shouldInterceptRequest(@NonNull WebView view, @NonNull WebResourceRequest request) {
        throw new RuntimeException("Stub!");
    }

    // API 24
    public boolean shouldOverrideUrlLoading(@NonNull WebView view, @NonNull WebResourceRequest request) {
        throw new RuntimeException("Stub!");
    }
}
