package expo.modules.interfaces.permissions;

// expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/Permissions.java:7
public interface Permissions {
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/Permissions.java:59
    void askForPermissions(final PermissionsResponseListener response, String... permissions);
}
