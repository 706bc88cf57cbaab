// android.bluetooth.BluetoothSocket (API 5): only the members the modules use, as Android's API reference declares them.
package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

public final class BluetoothSocket implements Closeable {
    BluetoothSocket() {}

    public void connect() throws IOException {}

    public InputStream getInputStream() throws IOException {
        throw new RuntimeException("Stub!");
    }

    public OutputStream getOutputStream() throws IOException {
        throw new RuntimeException("Stub!");
    }

    @Override
    public void close() throws IOException {}
}
