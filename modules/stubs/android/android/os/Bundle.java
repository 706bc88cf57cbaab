// android.os.Bundle (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

public final class Bundle {
    public static final Bundle EMPTY = null;

    public Bundle() {}
}
