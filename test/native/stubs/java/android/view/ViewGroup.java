package android.view;

import android.os.Parcelable;
import android.util.SparseArray;
import java.util.ArrayList;
import java.util.List;

/** Children, and the save and restore walk that android.view.ViewGroup adds to View's. */
public class ViewGroup extends View {
  private final List<View> children = new ArrayList<>();

  public ViewGroup() {}

  public ViewGroup(android.content.Context context) {
    super(context);
  }

  public void addView(View child) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent.");
    }
    children.add(child);
    child.parent = this;
  }

  public void removeViewAt(int index) {
    children.remove(index).parent = null;
  }

  public void removeAllViews() {
    for (View child : children) child.parent = null;
    children.clear();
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

  @Override
  protected void dispatchSaveInstanceState(SparseArray<Parcelable> container) {
    super.dispatchSaveInstanceState(container);
    for (View child : children) child.dispatchSaveInstanceState(container);
  }

  @Override
  protected void dispatchRestoreInstanceState(SparseArray<Parcelable> container) {
    super.dispatchRestoreInstanceState(container);
    for (View child : children) child.dispatchRestoreInstanceState(container);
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
