package com.reactnativecommunity.webview

import android.webkit.WebView

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt:15
class RNCWebViewWrapper {
    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt:25
    companion object {
        // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt:29
        @JvmStatic
        fun getReactTagFromWebView(webView: WebView): Int = throw NotImplementedError()
    }
}
