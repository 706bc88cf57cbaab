package android.graphics;

public class Color {
    public Color() {}

    public static final int WHITE = 0xFFFFFFFF;
}
