package com.reactnativecommunity.webview;

import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:47
public class RNCWebViewModuleImpl {
    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:137
    protected static class ShouldOverrideUrlLoadingLock {
        // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:138
        protected enum ShouldOverrideCallbackState {
            // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:139
            UNDECIDED,
            // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:140
            SHOULD_OVERRIDE,
            // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:141
            DO_NOT_OVERRIDE,
        }

        // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:147
        public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {
            throw new RuntimeException("Stub!");
        }

        // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:159
        public synchronized void removeLock(Double lockIdentifier) {}
    }

    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java:164
    protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();
}
