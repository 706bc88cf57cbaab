// android.hardware.usb.UsbInterface (API 12): only the members the modules use, as Android's API reference declares them.
package android.hardware.usb;

public class UsbInterface {
    UsbInterface() {}

    public int getInterfaceClass() {
        throw new RuntimeException("Stub!");
    }

    public int getEndpointCount() {
        throw new RuntimeException("Stub!");
    }

    public UsbEndpoint getEndpoint(int index) {
        throw new RuntimeException("Stub!");
    }
}
