package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.providers.CurrentActivityProvider

// expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt:50
class AppContext : CurrentActivityProvider {
    // expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt:215
    val permissions: Permissions?
        get() = throw NotImplementedError()

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt:227
    val reactContext: Context?
        get() = throw NotImplementedError()

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt:402
    override val currentActivity: Activity?
        get() = throw NotImplementedError()
}
