// android.hardware.usb.UsbManager (API 12): only the members the modules use, as Android's API reference declares them.
package android.hardware.usb;

import android.app.PendingIntent;
import java.util.HashMap;

public class UsbManager {
    UsbManager() {}

    public static final String EXTRA_DEVICE = "device";

    public HashMap<String, UsbDevice> getDeviceList() {
        throw new RuntimeException("Stub!");
    }

    public boolean hasPermission(UsbDevice device) {
        throw new RuntimeException("Stub!");
    }

    public void requestPermission(UsbDevice device, PendingIntent pi) {}

    public UsbDeviceConnection openDevice(UsbDevice device) {
        throw new RuntimeException("Stub!");
    }
}
