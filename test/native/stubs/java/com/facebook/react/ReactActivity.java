package com.facebook.react;

import android.app.Activity;
import android.os.Bundle;

/** The members of React Native's activity that the generated MainActivity overrides or calls. */
public abstract class ReactActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {}

  protected String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  public void invokeDefaultOnBackPressed() {}
}
