package com.facebook.react.bridge

import androidx.annotation.GuardedBy

// react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt:18
public class JavaScriptContextHolder {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt:20
    @GuardedBy("this")
    public fun get(): Long = throw NotImplementedError()
}
