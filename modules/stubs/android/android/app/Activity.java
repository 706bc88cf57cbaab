// android.app.Activity (API 1): only the members the modules use, as Android's API reference declares them.
package android.app;

import android.content.ContextWrapper;

// In the SDK, through ContextThemeWrapper; nothing here uses that level.
public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
    }
}
