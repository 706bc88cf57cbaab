// android.content.BroadcastReceiver (API 1): only the members the modules use, as Android's API reference declares them.
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() {}

    public abstract void onReceive(Context context, Intent intent);
}
