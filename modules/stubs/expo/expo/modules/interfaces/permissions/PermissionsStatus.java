package expo.modules.interfaces.permissions;

// expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsStatus.java:3
public enum PermissionsStatus {
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsStatus.java:4
    GRANTED("granted"),
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsStatus.java:5
    UNDETERMINED("undetermined"),
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsStatus.java:6
    DENIED("denied");

    PermissionsStatus(String status) {}
}
