package com.facebook.react;

import android.os.Bundle;
import android.view.View;
import androidx.appcompat.app.AppCompatActivity;

/** The members of React Native's activity that the generated MainActivity overrides or calls. */
public abstract class ReactActivity extends AppCompatActivity {
  /**
   * React Native's root view; like every view React Native creates it carries an id (its tag),
   * so the window saves its (empty) state beside the app's.
   */
  public static class RootView extends View {
    RootView() {
      setId(11);
    }
  }

  // ReactActivityDelegate.onCreate → loadApp: the React surface becomes the activity's content.
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    setContentView(new RootView());
  }

  protected String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  public void invokeDefaultOnBackPressed() {}
}
