package com.facebook.react;

import android.os.Bundle;
import android.view.View;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

/** The members of React Native's activity that the generated MainActivity overrides or calls. */
public abstract class ReactActivity extends AppCompatActivity implements PermissionAwareActivity {
  // Made in the constructor, as React Native does; Expo's wrapper replaces it by this name
  // (reflection) when a handler gives it another delegate.
  private ReactActivityDelegate mDelegate;

  protected ReactActivity() {
    mDelegate = createReactActivityDelegate();
  }

  public ReactActivityDelegate getReactActivityDelegate() {
    return mDelegate;
  }

  @Override
  public void requestPermissions(
      String[] permissions, int requestCode, PermissionListener listener) {
    mDelegate.requestPermissions(permissions, requestCode, listener);
  }

  @Override
  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {
    super.onRequestPermissionsResult(requestCode, permissions, grantResults);
    mDelegate.onRequestPermissionsResult(requestCode, permissions, grantResults);
  }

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
