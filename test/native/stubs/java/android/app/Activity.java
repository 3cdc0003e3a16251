package android.app;

import android.os.Bundle;
import android.view.View;

/**
 * What the app's activity code touches; `finished` tells a harness that the activity closed. The
 * perform* methods are the framework's own entry points (ActivityThread calls them), public here
 * so that a harness can drive an activity in the framework's order.
 */
public class Activity extends android.content.Context {
  // Where Activity.onSaveInstanceState keeps the window's view state.
  private static final String WINDOW_HIERARCHY_TAG = "android:viewHierarchyState";

  public boolean finished;
  private final android.view.Window window = new android.view.Window();

  public android.view.Window getWindow() {
    return window;
  }

  protected void onCreate(Bundle savedInstanceState) {}

  public void setTheme(int resid) {}

  public void setContentView(View view) {
    window.setContentView(view);
  }

  public <T extends View> T findViewById(int id) {
    return window.findViewById(id);
  }

  public void finish() {
    finished = true;
  }

  public boolean isFinishing() {
    return finished;
  }

  public boolean moveTaskToBack(boolean nonRoot) {
    return true;
  }

  protected void onSaveInstanceState(Bundle outState) {
    outState.putBundle(WINDOW_HIERARCHY_TAG, window.saveHierarchyState());
  }

  protected void onRestoreInstanceState(Bundle savedInstanceState) {
    Bundle windowState = savedInstanceState.getBundle(WINDOW_HIERARCHY_TAG);
    if (windowState != null) window.restoreHierarchyState(windowState);
  }

  public final void performCreate(Bundle icicle) {
    onCreate(icicle);
  }

  public final void performSaveInstanceState(Bundle outState) {
    onSaveInstanceState(outState);
  }

  public final void performRestoreInstanceState(Bundle savedInstanceState) {
    onRestoreInstanceState(savedInstanceState);
  }

  // Activity.setRequestedOrientation / getRequestedOrientation: the orientation the activity
  // asks the window manager for, the manifest's until the app asks for another.
  private Integer requestedOrientation;

  public void setRequestedOrientation(int requestedOrientation) {
    this.requestedOrientation = requestedOrientation;
  }

  public int getRequestedOrientation() {
    return requestedOrientation != null
        ? requestedOrientation
        : android.content.pm.PackageManager.declaredScreenOrientation;
  }

  public android.content.ComponentName getComponentName() {
    return new android.content.ComponentName(getPackageName(), getClass().getName());
  }

  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  /** The last intent the activity started for a result, and its request code. */
  public android.content.Intent startedForResult;
  public int startedRequestCode;

  public void startActivityForResult(android.content.Intent intent, int requestCode) {
    startedForResult = intent;
    startedRequestCode = requestCode;
  }

  // Activity.requestPermissions (aosp-mirror/platform_frameworks_base,
  // core/java/android/app/Activity.java): one request at a time. A second one while a dialog is
  // up is answered at once with empty arrays ("Can request only one set of permissions at a
  // time"), which is how Android cancels a request.
  private boolean mHasCurrentPermissionsRequest;
  private String[] dialogPermissions;
  private int dialogRequestCode;
  /** Every permission dialog Android showed for this activity, in order. */
  public final java.util.List<String[]> permissionDialogs = new java.util.ArrayList<>();

  public final void requestPermissions(String[] permissions, int requestCode) {
    if (requestCode < 0) throw new IllegalArgumentException("requestCode should be >= 0");
    if (mHasCurrentPermissionsRequest) {
      onRequestPermissionsResult(requestCode, new String[0], new int[0]);
      return;
    }
    dialogPermissions = permissions;
    dialogRequestCode = requestCode;
    permissionDialogs.add(permissions);
    mHasCurrentPermissionsRequest = true;
  }

  public boolean isPermissionDialogShowingForTests() {
    return mHasCurrentPermissionsRequest;
  }

  /**
   * The user answers the dialog that is up, one result per permission it asked for; as
   * dispatchRequestPermissionsResult, the flag clears before the activity hears the answer.
   */
  public final void answerPermissionDialogForTests(int... results) {
    mHasCurrentPermissionsRequest = false;
    for (int i = 0; i < dialogPermissions.length; i++) {
      if (results[i] == android.content.pm.PackageManager.PERMISSION_GRANTED) {
        grantedPermissions.add(dialogPermissions[i]);
      }
    }
    onRequestPermissionsResult(dialogRequestCode, dialogPermissions, results);
  }

  /** Android ends the dialog without an answer (the activity was recreated): empty arrays. */
  public final void cancelPermissionDialogForTests() {
    mHasCurrentPermissionsRequest = false;
    onRequestPermissionsResult(dialogRequestCode, new String[0], new int[0]);
  }

  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {}
}
