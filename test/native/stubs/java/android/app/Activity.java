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
}
