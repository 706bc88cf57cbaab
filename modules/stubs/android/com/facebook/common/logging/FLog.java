// com.facebook.common.logging.FLog (Fresco's fbcore 3.6.0, the version react-native/gradle/libs.versions.toml pins; a Maven artifact, not in node_modules): only the members the modules use, as its source declares them.
package com.facebook.common.logging;

public class FLog {
    public FLog() {}

    public static void w(String tag, String msg) {}

    public static void e(String tag, String msg, Throwable tr) {}
}
