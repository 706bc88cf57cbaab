package expo.modules.kotlin.records

// expo-modules-core/android/src/main/java/expo/modules/kotlin/records/Field.kt:4
@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(
    val key: String = "",
)
