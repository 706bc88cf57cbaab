// androidx.core.util.Pair (androidx.core 1.x): only the members the modules use, as its API reference declares them.
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) {
        this.first = first;
        this.second = second;
    }
}
