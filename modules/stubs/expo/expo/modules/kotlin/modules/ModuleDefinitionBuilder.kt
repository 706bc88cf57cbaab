// Expo names its DSL functions like constructors.
@file:Suppress("ktlint:standard:function-naming")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

// The SDK puts two more classes between this one and ObjectDefinitionBuilder; the members below
// are the module-level ones the app's modules use, from InternalModuleDefinitionBuilder.

// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:31
class ModuleDefinitionBuilder : ObjectDefinitionBuilder() {
    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:73
    fun Name(name: String) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:108
    inline fun OnCreate(crossinline body: () -> Unit) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:122
    inline fun OnDestroy(crossinline body: () -> Unit) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:129
    inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:136
    inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {}

    // expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:150
    inline fun OnActivityDestroys(crossinline body: () -> Unit) {}
}
