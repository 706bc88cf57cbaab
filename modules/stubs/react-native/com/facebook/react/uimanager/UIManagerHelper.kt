package com.facebook.react.uimanager

import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher

// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt:31
public object UIManagerHelper {
    @JvmStatic
    // react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt:128
    public fun getEventDispatcherForReactTag(
        context: ReactContext,
        reactTag: Int,
    ): EventDispatcher? = throw NotImplementedError()
}
