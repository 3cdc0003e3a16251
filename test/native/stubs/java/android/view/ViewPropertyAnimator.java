package android.view;

import android.animation.TimeInterpolator;

public class ViewPropertyAnimator {
  public ViewPropertyAnimator setDuration(long duration) {
    return this;
  }

  public ViewPropertyAnimator alpha(float value) {
    return this;
  }

  public ViewPropertyAnimator setInterpolator(TimeInterpolator interpolator) {
    return this;
  }

  public ViewPropertyAnimator withEndAction(Runnable runnable) {
    return this;
  }

  public void start() {}
}
