// android.os.Parcelable (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

public interface Parcelable {}
