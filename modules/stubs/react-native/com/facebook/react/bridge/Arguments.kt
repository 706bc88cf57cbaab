package com.facebook.react.bridge

// react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt:17
public object Arguments {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt:132
    @JvmStatic public fun createMap(): WritableMap = throw NotImplementedError()
}
