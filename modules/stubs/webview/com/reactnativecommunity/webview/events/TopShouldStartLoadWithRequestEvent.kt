package com.reactnativecommunity.webview.events

import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt:10
class TopShouldStartLoadWithRequestEvent(
    viewId: Int,
    data: WritableMap,
) : Event<TopShouldStartLoadWithRequestEvent>(viewId)
