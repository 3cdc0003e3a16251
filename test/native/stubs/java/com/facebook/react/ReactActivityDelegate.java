package com.facebook.react;

import android.app.Activity;
import com.facebook.react.modules.core.PermissionListener;

/**
 * React Native's activity delegate (ReactAndroid's ReactActivityDelegate.java) as far as
 * permissions go: it keeps ONE listener, which the next request replaces, and hands the
 * activity's answer to whichever listener it holds then (forgetting it when it says it is done).
 * React Native runs that answer at once when the activity is resumed, else at onResume; a
 * harness answers a resumed activity.
 */
public class ReactActivityDelegate {
  private final Activity mActivity;
  private final String mMainComponentName;
  private PermissionListener mPermissionListener;

  public ReactActivityDelegate(Activity activity, String mainComponentName) {
    mActivity = activity;
    mMainComponentName = mainComponentName;
  }

  public String getMainComponentName() {
    return mMainComponentName;
  }

  protected Activity getPlainActivity() {
    return mActivity;
  }

  public void requestPermissions(
      String[] permissions, int requestCode, PermissionListener listener) {
    mPermissionListener = listener;
    getPlainActivity().requestPermissions(permissions, requestCode);
  }

  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {
    if (mPermissionListener != null
        && mPermissionListener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
      mPermissionListener = null;
    }
  }
}
