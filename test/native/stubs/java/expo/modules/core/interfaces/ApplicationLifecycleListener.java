package expo.modules.core.interfaces;

import android.app.Application;
import android.content.res.Configuration;

/**
 * Expo's application hooks (expo-modules-core
 * android/src/main/java/expo/modules/core/interfaces/ApplicationLifecycleListener.java); the
 * template's MainApplication calls both, onConfigurationChanged for every configuration change
 * the application hears.
 */
public interface ApplicationLifecycleListener {
  default void onCreate(Application application) {}

  default void onConfigurationChanged(Configuration newConfig) {}
}
