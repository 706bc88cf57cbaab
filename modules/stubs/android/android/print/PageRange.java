// android.print.PageRange (API 19): only the members the modules use, as Android's API reference declares them.
package android.print;

public final class PageRange {
    public static final PageRange ALL_PAGES = null;

    public PageRange(int start, int end) {}
}
