package expo.modules.interfaces.permissions;

import java.util.Map;

// expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponseListener.java:5
@FunctionalInterface
public interface PermissionsResponseListener {
    // expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponseListener.java:8
    void onResult(Map<String, PermissionsResponse> result);
}
