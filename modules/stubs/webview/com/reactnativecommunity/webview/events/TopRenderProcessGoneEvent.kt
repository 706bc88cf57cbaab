package com.reactnativecommunity.webview.events

import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopRenderProcessGoneEvent.kt:11
class TopRenderProcessGoneEvent(
    viewId: Int,
    data: WritableMap,
) : Event<TopRenderProcessGoneEvent>(viewId)
