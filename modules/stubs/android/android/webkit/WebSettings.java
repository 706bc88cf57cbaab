// android.webkit.WebSettings (API 1): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public abstract class WebSettings {
    // @hide in the SDK: settings come from WebView.getSettings.
    WebSettings() {}

    public abstract void setJavaScriptEnabled(boolean flag);

    public abstract boolean getJavaScriptEnabled();

    public abstract void setDefaultTextEncodingName(String encoding);

    public abstract String getDefaultTextEncodingName();

    // API 3
    public abstract void setAllowFileAccess(boolean allow);

    // API 3
    public abstract boolean getAllowFileAccess();

    // API 11
    public abstract void setAllowContentAccess(boolean allow);

    // API 11
    public abstract boolean getAllowContentAccess();
}
