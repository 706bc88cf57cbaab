// android.os.CancellationSignal (API 16): only the members the modules use, as Android's API reference declares them.
package android.os;

public final class CancellationSignal {
    public CancellationSignal() {}

    public boolean isCanceled() {
        throw new RuntimeException("Stub!");
    }

    public void cancel() {}

    public void setOnCancelListener(OnCancelListener listener) {}

    public interface OnCancelListener {
        void onCancel();
    }
}
