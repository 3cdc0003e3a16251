package android.view;

import android.os.Parcelable;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class ViewGroup extends View {
  private final List<View> children = new ArrayList<>();

  public void addView(View child) {
    children.add(child);
  }

  @Override
  public <T extends View> T findViewById(int id) {
    T self = super.findViewById(id);
    if (self != null) return self;
    for (View child : children) {
      T found = child.findViewById(id);
      if (found != null) return found;
    }
    return null;
  }

  /** What Window.saveHierarchyState keeps: each view with an id that saves, by its id. */
  public Map<Integer, Parcelable> saveHierarchyState() {
    Map<Integer, Parcelable> states = new HashMap<>();
    for (View child : children) {
      if (child.getId() != NO_ID && child.isSaveEnabled()) {
        states.put(child.getId(), child.onSaveInstanceState());
      }
    }
    return states;
  }

  /** What Window.restoreHierarchyState does with it, after the activity's onStart. */
  public void restoreHierarchyState(Map<Integer, Parcelable> states) {
    for (View child : children) {
      if (states.containsKey(child.getId())) child.onRestoreInstanceState(states.get(child.getId()));
    }
  }
  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {}
  }

  // AOSP's core/java/android/view/ViewGroup.java (API 1): the children in the order added.
  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return index >= 0 && index < children.size() ? children.get(index) : null;
  }
}
