package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

// react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java:37
public abstract class ReactContext extends ContextWrapper {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java:71
    public ReactContext(Context base) {
        super(base);
    }

    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java:501
    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
