// android.bluetooth.BluetoothClass (API 5): only the members the modules use, as Android's API reference declares them.
package android.bluetooth;

public final class BluetoothClass {
    BluetoothClass() {}

    public int getMajorDeviceClass() {
        throw new RuntimeException("Stub!");
    }
}
