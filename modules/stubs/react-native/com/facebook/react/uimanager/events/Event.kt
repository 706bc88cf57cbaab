package com.facebook.react.uimanager.events

// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt:31
public abstract class Event<T : Event<T>> {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt:59
    protected constructor(viewTag: Int)
}
