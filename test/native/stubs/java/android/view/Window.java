package android.view;

import android.os.Bundle;
import android.os.Parcelable;
import android.util.SparseArray;
import android.widget.FrameLayout;

/**
 * An activity's window as com.android.internal.policy.PhoneWindow builds it: a decor view
 * holding the content parent (android.R.id.content), into which setContentView puts the
 * activity's content. Saving and restoring the window's view state walks the content parent
 * only (PhoneWindow.saveHierarchyState / restoreHierarchyState, under "android:views"): a view
 * added straight to the decor is never saved.
 */
public class Window {
  private static final String VIEWS_TAG = "android:views";

  private final FrameLayout decor = new FrameLayout();
  private final FrameLayout contentParent = new FrameLayout();
  private int navigationBarColor;

  public Window() {
    contentParent.setId(android.R.id.content);
    decor.addView(contentParent);
  }

  // Window.addFlags / clearFlags: both go through setFlags into the window's attributes.
  private final WindowManager.LayoutParams attributes = new WindowManager.LayoutParams();

  public WindowManager.LayoutParams getAttributes() {
    return attributes;
  }

  public void setFlags(int flags, int mask) {
    attributes.flags = (attributes.flags & ~mask) | (flags & mask);
  }

  public void addFlags(int flags) {
    setFlags(flags, flags);
  }

  public void clearFlags(int flags) {
    setFlags(0, flags);
  }

  public int getNavigationBarColor() {
    return navigationBarColor;
  }

  public void setNavigationBarColor(int color) {
    navigationBarColor = color;
  }

  public View getDecorView() {
    return decor;
  }

  public <T extends View> T findViewById(int id) {
    return decor.findViewById(id);
  }

  /** A new content view replaces whatever the content parent held. */
  public void setContentView(View view) {
    contentParent.removeAllViews();
    contentParent.addView(view);
  }

  public Bundle saveHierarchyState() {
    Bundle outState = new Bundle();
    SparseArray<Parcelable> states = new SparseArray<>();
    contentParent.saveHierarchyState(states);
    outState.putSparseParcelableArray(VIEWS_TAG, states);
    return outState;
  }

  public void restoreHierarchyState(Bundle savedInstanceState) {
    SparseArray<Parcelable> savedStates = savedInstanceState.getSparseParcelableArray(VIEWS_TAG);
    if (savedStates != null) contentParent.restoreHierarchyState(savedStates);
  }
}
