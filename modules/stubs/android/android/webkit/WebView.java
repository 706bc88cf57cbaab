// android.webkit.WebView (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import android.content.Context;
import android.print.PrintDocumentAdapter;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Map;

// In the SDK, through AbsoluteLayout and ViewGroup; nothing here uses those two levels.
public class WebView extends View {
    public WebView(@NonNull Context context) {
        super(context);
    }

    public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) {}

    public @Nullable String getUrl() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable String getTitle() {
        throw new RuntimeException("Stub!");
    }

    public int getProgress() {
        throw new RuntimeException("Stub!");
    }

    public boolean canGoBack() {
        throw new RuntimeException("Stub!");
    }

    public boolean canGoForward() {
        throw new RuntimeException("Stub!");
    }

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
