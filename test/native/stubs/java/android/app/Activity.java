package android.app;

import android.os.Bundle;
import android.view.View;

/** What the app's activity code touches; `finished` tells a harness that the activity closed. */
public class Activity extends android.content.Context {
  public boolean finished;
  private final View content = new View();
  private final android.view.Window window = new android.view.Window();

  public android.view.Window getWindow() {
    return window;
  }

  protected void onCreate(Bundle savedInstanceState) {}

  public void setTheme(int resid) {}

  @SuppressWarnings("unchecked")
  public <T extends View> T findViewById(int id) {
    return (T) content;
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

  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  /** The last intent the activity started for a result, and its request code. */
  public android.content.Intent startedForResult;
  public int startedRequestCode;

  public void startActivityForResult(android.content.Intent intent, int requestCode) {
    startedForResult = intent;
    startedRequestCode = requestCode;
  }
}
