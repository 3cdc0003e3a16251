package com.facebook.react.uimanager;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

/**
 * React Native's ViewGroupManager.kt over its ViewManager.java: the members a view manager
 * overrides, with ViewManager's defaults.
 */
public abstract class ViewGroupManager<T extends android.view.ViewGroup> {
  protected @Nullable ViewManagerDelegate<T> getDelegate() {
    return null;
  }

  public abstract @NonNull String getName();

  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);

  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}

  protected void onAfterUpdateTransaction(@NonNull T view) {}

  public void onDropViewInstance(@NonNull T view) {}

  public void receiveCommand(@NonNull T view, String commandId, @Nullable ReadableArray args) {}

  public @Nullable Map<String, Integer> getCommandsMap() {
    return null;
  }

  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() {
    return null;
  }
}
