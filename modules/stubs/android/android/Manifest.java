// android.Manifest (API 1): only the members the modules use, as Android's API reference declares them.
package android;

public final class Manifest {
    public Manifest() {}

    public static final class permission {
        public permission() {}

        public static final String BLUETOOTH_ADMIN = "android.permission.BLUETOOTH_ADMIN";

        // API 31.
        public static final String BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT";

        // API 31.
        public static final String BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN";
    }
}
