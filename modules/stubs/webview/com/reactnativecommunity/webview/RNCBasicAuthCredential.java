package com.reactnativecommunity.webview;

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java:3
class RNCBasicAuthCredential {
    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java:4
    String username;
    // react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java:5
    String password;
}
