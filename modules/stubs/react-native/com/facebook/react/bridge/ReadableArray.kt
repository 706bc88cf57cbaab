package com.facebook.react.bridge

// react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableArray.kt:16
public interface ReadableArray
