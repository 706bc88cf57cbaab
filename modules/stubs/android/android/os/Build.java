// android.os.Build (API 1): only the members the modules use, as Android's API reference declares them.
package android.os;

public class Build {
    public Build() {}

    public static class VERSION {
        public VERSION() {}

        // Read from the system at run time: no compile-time constant, as in the SDK.
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }

    public static class VERSION_CODES {
        public VERSION_CODES() {}

        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
    }
}
