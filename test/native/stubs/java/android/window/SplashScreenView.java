package android.window;

import android.os.Build;

/** The platform's splash view (API 31): older versions have no such class. */
public class SplashScreenView extends android.view.View {
  public boolean removed;

  public SplashScreenView() {
    Build.VERSION.requireClass(31, "android.window.SplashScreenView");
  }

  public void remove() {
    Build.VERSION.requireClass(31, "android.window.SplashScreenView");
    removed = true;
  }
}
