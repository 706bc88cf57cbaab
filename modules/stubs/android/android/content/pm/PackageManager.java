package android.content.pm;

public abstract class PackageManager {
    public PackageManager() {}

    public static final int PERMISSION_GRANTED = 0;
}
