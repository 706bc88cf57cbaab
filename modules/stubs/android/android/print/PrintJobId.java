// android.print.PrintJobId (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

public final class PrintJobId {
    // @hide in the SDK.
    PrintJobId() {}
}
