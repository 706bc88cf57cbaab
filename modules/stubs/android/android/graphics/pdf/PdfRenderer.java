// android.graphics.pdf.PdfRenderer (API 21): only the members the modules use, as Android's API reference declares them.
package android.graphics.pdf;

import android.graphics.Bitmap;
import android.graphics.Matrix;
import android.graphics.Rect;
import android.os.ParcelFileDescriptor;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.IOException;

public final class PdfRenderer implements AutoCloseable {
    public PdfRenderer(@NonNull ParcelFileDescriptor input) throws IOException {}

    @Override
    public void close() {}

    public int getPageCount() {
        throw new RuntimeException("Stub!");
    }

    public Page openPage(int index) {
        throw new RuntimeException("Stub!");
    }

    public final class Page implements AutoCloseable {
        public static final int RENDER_MODE_FOR_DISPLAY = 1;
        public static final int RENDER_MODE_FOR_PRINT = 2;

        Page() {}

        public int getWidth() {
            throw new RuntimeException("Stub!");
        }

        public int getHeight() {
            throw new RuntimeException("Stub!");
        }

        public void render(@NonNull Bitmap destination, @Nullable Rect destClip, @Nullable Matrix transform, int renderMode) {}

        @Override
        public void close() {}
    }
}
