package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

public class ThemedReactContext extends Context {
  private final Activity activity;

  public ThemedReactContext(Activity activity) {
    this.activity = activity;
  }

  public Activity getCurrentActivity() {
    return activity;
  }

  public <T> T getNativeModule(Class<T> type) {
    return null;
  }
}
