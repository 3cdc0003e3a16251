package android.view;

public class Window {
  private final ViewGroup decor = new ViewGroup();
  private int navigationBarColor;

  public int getNavigationBarColor() {
    return navigationBarColor;
  }

  public void setNavigationBarColor(int color) {
    navigationBarColor = color;
  }

  public View getDecorView() {
    return decor;
  }
}
