package expo.modules.interfaces.permissions

// expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponse.kt:3
data class PermissionsResponse(
    val status: PermissionsStatus,
    val canAskAgain: Boolean = true,
)
