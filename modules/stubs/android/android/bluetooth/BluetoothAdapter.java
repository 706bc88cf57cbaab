// android.bluetooth.BluetoothAdapter (API 5): only the members the modules use, as Android's API reference declares them.
package android.bluetooth;

import java.util.Set;

public final class BluetoothAdapter {
    BluetoothAdapter() {}

    public boolean isEnabled() {
        throw new RuntimeException("Stub!");
    }

    public BluetoothDevice getRemoteDevice(String address) {
        throw new RuntimeException("Stub!");
    }

    public Set<BluetoothDevice> getBondedDevices() {
        throw new RuntimeException("Stub!");
    }

    public boolean cancelDiscovery() {
        throw new RuntimeException("Stub!");
    }
}
