package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:51
public class RNCWebView extends WebView {
    RNCWebView(Context context) {
        super(context);
    }

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:73
    RNCWebViewMessagingModule mMessagingJSModule;

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:302
    public void callInjectedJavaScript() {}

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:311
    public void callInjectedJavaScriptBeforeContentLoaded() {}

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:369
    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        throw new RuntimeException("Stub!");
    }

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:406
    protected void dispatchEvent(WebView webView, Event event) {}

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:429
    public ReactApplicationContext getReactApplicationContext() {
        throw new RuntimeException("Stub!");
    }

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:457
    protected static class ProgressChangedFilter {
        // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java:460
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
    }
}
