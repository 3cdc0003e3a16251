package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * React Native's ReactContext (ReactAndroid bridge/ReactContext.java; a ContextWrapper there):
 * the current activity, the native modules, and the activity results it hands to its listeners.
 */
public class ReactContext extends Context {
  private Activity currentActivity;
  private final Map<Class<?>, NativeModule> nativeModules = new HashMap<>();
  private final List<ActivityEventListener> activityEventListeners = new ArrayList<>();
  private final JavaScriptContextHolder javaScriptContext = new JavaScriptContextHolder(1);

  public ReactContext(Context base) {}

  public Activity getCurrentActivity() {
    return currentActivity;
  }

  /** React Native keeps the activity that resumed as the current one. */
  public void onHostResume(Activity activity) {
    currentActivity = activity;
  }

  /** What the React instance registers; a harness adds the modules it drives. */
  public <T extends NativeModule> void addNativeModule(Class<T> type, T module) {
    nativeModules.put(type, module);
  }

  public <T extends NativeModule> T getNativeModule(Class<T> type) {
    return type.cast(nativeModules.get(type));
  }

  /** No JavaScript runs in a harness. */
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return null;
  }

  public JavaScriptContextHolder getJavaScriptContextHolder() {
    return javaScriptContext;
  }

  public void addActivityEventListener(ActivityEventListener listener) {
    activityEventListeners.add(listener);
  }

  /** As React Native's: every listener gets every result the activity receives. */
  public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {
    for (ActivityEventListener listener : new ArrayList<>(activityEventListeners)) {
      listener.onActivityResult(activity, requestCode, resultCode, data);
    }
  }
}
