package android.hardware.usb;

public class UsbEndpoint {
    UsbEndpoint() {}

    public int getDirection() {
        throw new RuntimeException("Stub!");
    }

    public int getType() {
        throw new RuntimeException("Stub!");
    }
}
