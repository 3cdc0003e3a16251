package android.window;

import android.os.Build;

/** The platform's splash view (API 31): older versions have no such class. */
public class SplashScreenView extends android.view.View {
  public boolean removed;

  public SplashScreenView() {
    Build.VERSION.requireApi(31, "SplashScreenView.<init>");
  }

  public void remove() {
    Build.VERSION.requireApi(31, "SplashScreenView.remove");
    removed = true;
  }
}
