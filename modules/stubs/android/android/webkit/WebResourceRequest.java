// android.webkit.WebResourceRequest (API 21): only the members the modules use, as Android's API reference declares them.
package android.webkit;

import android.net.Uri;
import java.util.Map;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean hasGesture();

    Map<String, String> getRequestHeaders();
}
