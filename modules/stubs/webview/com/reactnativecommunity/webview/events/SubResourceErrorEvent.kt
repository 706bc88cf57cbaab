package com.reactnativecommunity.webview.events

import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event

// react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/SubResourceErrorEvent.kt:10
class SubResourceErrorEvent(
    viewId: Int,
    data: WritableMap,
) : Event<SubResourceErrorEvent>(viewId)
