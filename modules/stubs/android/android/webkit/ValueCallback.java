// android.webkit.ValueCallback (API 7): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
