package com.reactnativecommunity.webview.events

import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingErrorEvent.kt:10
class TopLoadingErrorEvent(
    viewId: Int,
    data: WritableMap,
) : Event<TopLoadingErrorEvent>(viewId)
