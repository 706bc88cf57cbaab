package expo.modules.kotlin.records

// expo-modules-core/android/src/main/java/expo/modules/kotlin/records/Record.kt:4
interface Record
