// android.hardware.usb.UsbEndpoint (API 12): only the members the modules use, as Android's API reference declares them.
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
