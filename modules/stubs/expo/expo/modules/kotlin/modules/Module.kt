// Expo names its DSL functions like constructors.
@file:Suppress("ktlint:standard:function-naming")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:14
abstract class Module : AppContextProvider {
    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:30
    override val appContext: AppContext
        get() = throw NotImplementedError()

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:46
    fun sendEvent(
        name: String,
        body: Bundle? = Bundle.EMPTY,
    ) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:50
    fun sendEvent(
        name: String,
        body: Map<String, Any?>,
    ) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:64
    abstract fun definition(): ModuleDefinitionData
}

// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt:68
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    throw NotImplementedError()
