// android.util.Log (API 1): only the members the modules use, as Android's API reference declares them.
package android.util;

public final class Log {
    Log() {}

    public static int w(String tag, String msg) {
        throw new RuntimeException("Stub!");
    }

    public static int e(String tag, String msg) {
        throw new RuntimeException("Stub!");
    }
}
