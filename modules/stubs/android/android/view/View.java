// android.view.View (API 1): only the members the modules use, as Android's API reference declares them.
package android.view;

import android.content.Context;

public class View {
    public View(Context context) {}

    public final Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public boolean postDelayed(Runnable action, long delayMillis) {
        throw new RuntimeException("Stub!");
    }
}
