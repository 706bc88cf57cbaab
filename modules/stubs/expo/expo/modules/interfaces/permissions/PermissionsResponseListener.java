package expo.modules.interfaces.permissions;

import java.util.Map;

@FunctionalInterface
// expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponseListener.java:6
public interface PermissionsResponseListener {
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponseListener.java:8
    void onResult(Map<String, PermissionsResponse> result);
}
