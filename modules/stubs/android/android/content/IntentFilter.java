// android.content.IntentFilter (API 1): only the members the modules use, as Android's API reference declares them.
package android.content;

public class IntentFilter {
    public IntentFilter(String action) {}
}
