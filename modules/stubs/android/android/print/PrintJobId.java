package android.print;

public final class PrintJobId {
    // @hide in the SDK.
    PrintJobId() {}
}
