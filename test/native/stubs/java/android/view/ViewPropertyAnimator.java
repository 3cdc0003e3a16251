package android.view;

import android.animation.TimeInterpolator;

/** An animation that ends at once: its end action runs when it starts. */
public class ViewPropertyAnimator {
  private Runnable endAction;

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
    endAction = runnable;
    return this;
  }

  public void start() {
    if (endAction != null) endAction.run();
  }
}
