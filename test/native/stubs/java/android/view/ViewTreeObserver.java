package android.view;

import java.util.ArrayList;
import java.util.List;

/** Keeps its listeners, so that a harness can ask whether the next frame would be drawn. */
public class ViewTreeObserver {
  public interface OnPreDrawListener {
    boolean onPreDraw();
  }

  private final List<OnPreDrawListener> preDraw = new ArrayList<>();

  public void addOnPreDrawListener(OnPreDrawListener listener) {
    preDraw.add(listener);
  }

  public void removeOnPreDrawListener(OnPreDrawListener listener) {
    preDraw.remove(listener);
  }

  /** What Android does before a frame: any listener answering false holds the frame back. */
  public boolean dispatchOnPreDraw() {
    boolean draw = true;
    for (OnPreDrawListener listener : new ArrayList<>(preDraw)) draw &= listener.onPreDraw();
    return draw;
  }
}
