package expo.modules.kotlin.modules

// expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt:10
class ModuleDefinitionData
