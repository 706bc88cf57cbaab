// android.os.SystemClock (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

public final class SystemClock {
    SystemClock() {}

    public static long elapsedRealtime() {
        throw new RuntimeException("Stub!");
    }
}
