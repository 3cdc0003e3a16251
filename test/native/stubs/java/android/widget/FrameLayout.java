package android.widget;

import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout() {}

  public FrameLayout(android.content.Context context) {
    super(context);
  }

  public static class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
    }
  }
}
