package android.bluetooth;

public final class BluetoothClass {
    BluetoothClass() {}

    public int getMajorDeviceClass() {
        throw new RuntimeException("Stub!");
    }
}
