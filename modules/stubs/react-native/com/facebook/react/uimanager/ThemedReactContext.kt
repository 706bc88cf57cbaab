package com.facebook.react.uimanager

// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt:38
public class ThemedReactContext
