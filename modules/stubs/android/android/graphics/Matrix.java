// android.graphics.Matrix (API 1): only the members the modules use, as Android's API reference declares them.
package android.graphics;

public class Matrix {
    public Matrix() {}

    public void setScale(float sx, float sy) {}

    public boolean postTranslate(float dx, float dy) {
        throw new RuntimeException("Stub!");
    }
}
