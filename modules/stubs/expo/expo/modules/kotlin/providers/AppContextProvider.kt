package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

// expo-modules-core/android/src/main/java/expo/modules/kotlin/providers/AppContextProvider.kt:8
interface AppContextProvider {
    // expo-modules-core/android/src/main/java/expo/modules/kotlin/providers/AppContextProvider.kt:13
    val appContext: AppContext
}
