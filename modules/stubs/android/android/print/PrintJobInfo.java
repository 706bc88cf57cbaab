// android.print.PrintJobInfo (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

public final class PrintJobInfo {
    public static final int STATE_CREATED = 1;
    public static final int STATE_QUEUED = 2;
    public static final int STATE_STARTED = 3;
    public static final int STATE_BLOCKED = 4;
    public static final int STATE_COMPLETED = 5;
    public static final int STATE_FAILED = 6;
    public static final int STATE_CANCELED = 7;

    // @hide in the SDK.
    PrintJobInfo() {}

    public int getState() {
        throw new RuntimeException("Stub!");
    }
}
