// android.bluetooth.BluetoothManager (API 18): only the members the modules use, as Android's API reference declares them.
package android.bluetooth;

public final class BluetoothManager {
    BluetoothManager() {}

    public BluetoothAdapter getAdapter() {
        throw new RuntimeException("Stub!");
    }
}
