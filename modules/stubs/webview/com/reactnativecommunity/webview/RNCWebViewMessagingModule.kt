package com.reactnativecommunity.webview

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt:6
internal interface RNCWebViewMessagingModule
