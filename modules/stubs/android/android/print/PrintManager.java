// android.print.PrintManager (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public final class PrintManager {
    // @hide in the SDK: apps get the service from Context.getSystemService.
    PrintManager() {}

    public @NonNull List<PrintJob> getPrintJobs() {
        throw new RuntimeException("Stub!");
    }

    // Nullability as the SDK jar declares it, although the framework returns null when the
    // device has no print feature.
    public @NonNull PrintJob print(@NonNull String printJobName,
            @NonNull PrintDocumentAdapter documentAdapter, @Nullable PrintAttributes attributes) {
        throw new RuntimeException("Stub!");
    }
}
