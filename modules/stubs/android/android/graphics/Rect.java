// android.graphics.Rect (API 1): only the members the modules use, as Android's API reference declares them.
package android.graphics;

public final class Rect {
    public Rect(int left, int top, int right, int bottom) {}
}
