// android.webkit.WebView (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import android.content.Context;
import android.print.PrintDocumentAdapter;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// In the SDK, through AbsoluteLayout, ViewGroup and View; nothing here uses those levels.
public class WebView {
    public WebView(@NonNull Context context) {}

    public WebSettings getSettings() {
        throw new RuntimeException("Stub!");
    }

    public void setWebViewClient(@NonNull WebViewClient client) {}

    public @NonNull WebViewClient getWebViewClient() {
        throw new RuntimeException("Stub!");
    }

    public void loadDataWithBaseURL(@Nullable String baseUrl, @NonNull String data,
            @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) {}

    // API 19
    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {}

    public PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {}
}
