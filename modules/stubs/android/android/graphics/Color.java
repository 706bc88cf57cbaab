// android.graphics.Color (API 1): only the members the modules use, as Android's API reference declares them.
package android.graphics;

public class Color {
    public Color() {}

    public static final int WHITE = 0xFFFFFFFF;
}
