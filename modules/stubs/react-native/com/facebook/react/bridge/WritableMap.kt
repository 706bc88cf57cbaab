package com.facebook.react.bridge

// react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt:11
public interface WritableMap {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt:18
    public fun putBoolean(
        key: String,
        value: Boolean,
    )

    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt:20
    public fun putDouble(
        key: String,
        value: Double,
    )

    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt:22
    public fun putInt(
        key: String,
        value: Int,
    )

    // react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt:30
    public fun putString(
        key: String,
        value: String?,
    )
}
