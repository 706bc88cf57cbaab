// android.provider.Settings (API 1): only the members the modules use, as Android's API reference declares them.
package android.provider;

public final class Settings {
    public Settings() {}

    public static final String ACTION_BLUETOOTH_SETTINGS = "android.settings.BLUETOOTH_SETTINGS";
}
