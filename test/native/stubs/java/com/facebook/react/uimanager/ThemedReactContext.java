package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

/**
 * React Native's ThemedReactContext (ReactAndroid uimanager/ThemedReactContext.kt): the view's
 * context, which answers the activity, modules and JavaScript context of its application context.
 */
public class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext reactApplicationContext;

  public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
    super(base);
    this.reactApplicationContext = reactApplicationContext;
  }

  /** A view's context in an application whose current activity is `activity`. */
  public ThemedReactContext(Activity activity) {
    this(new ReactApplicationContext(activity), activity);
    reactApplicationContext.onHostResume(activity);
  }

  public ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  @Override
  public Activity getCurrentActivity() {
    return reactApplicationContext.getCurrentActivity();
  }

  @Override
  public <T extends NativeModule> T getNativeModule(Class<T> type) {
    return reactApplicationContext.getNativeModule(type);
  }

  @Override
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return reactApplicationContext.getJSModule(jsInterface);
  }

  @Override
  public JavaScriptContextHolder getJavaScriptContextHolder() {
    return reactApplicationContext.getJavaScriptContextHolder();
  }
}
