package android.window;

public class SplashScreenView extends android.view.View {
  public void remove() {}
}
