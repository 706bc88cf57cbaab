// android.hardware.usb.UsbDevice (API 12): only the members the modules use, as Android's API reference declares them.
package android.hardware.usb;

import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class UsbDevice implements Parcelable {
    UsbDevice() {}

    public @NonNull String getDeviceName() {
        throw new RuntimeException("Stub!");
    }

    public int getVendorId() {
        throw new RuntimeException("Stub!");
    }

    public int getProductId() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable String getManufacturerName() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable String getProductName() {
        throw new RuntimeException("Stub!");
    }

    public int getInterfaceCount() {
        throw new RuntimeException("Stub!");
    }

    public @NonNull UsbInterface getInterface(int index) {
        throw new RuntimeException("Stub!");
    }
}
