// android.Manifest (API 1): only the members the modules use, as Android's API reference declares them.
package android;

public final class Manifest {
    public Manifest() {}

    public static final class permission {
        public permission() {}

        public static final String BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT";
    }
}
