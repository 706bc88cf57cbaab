// android.webkit.RenderProcessGoneDetail (API 26): only the members the modules use, as Android's API reference declares them.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() {}

    public abstract boolean didCrash();
}
