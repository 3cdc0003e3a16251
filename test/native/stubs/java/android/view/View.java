package android.view;

import android.content.Context;
import android.os.Parcelable;
import android.util.SparseArray;

public class View {
  public static final int NO_ID = -1;
  public static final int VISIBLE = 0;
  public static final int GONE = 8;

  private int id = NO_ID;
  private int visibility = VISIBLE;
  private boolean saveEnabled = true;

  public View() {}

  public View(Context context) {}

  public int getId() {
    return id;
  }

  public void setId(int id) {
    this.id = id;
  }

  public int getVisibility() {
    return visibility;
  }

  public void setVisibility(int visibility) {
    this.visibility = visibility;
  }

  public boolean isSaveEnabled() {
    return saveEnabled;
  }

  public void setSaveEnabled(boolean enabled) {
    saveEnabled = enabled;
  }

  @SuppressWarnings("unchecked")
  public <T extends View> T findViewById(int id) {
    return this.id == id ? (T) this : null;
  }

  // The save and restore of a view tree as android.view.View does it (saveHierarchyState,
  // dispatchSaveInstanceState and their restore twins): only a view with an id and saving
  // enabled keeps a state, under its id, and it must call the super method.
  private boolean saveStateCalled;

  public void saveHierarchyState(SparseArray<Parcelable> container) {
    dispatchSaveInstanceState(container);
  }

  public void restoreHierarchyState(SparseArray<Parcelable> container) {
    dispatchRestoreInstanceState(container);
  }

  protected void dispatchSaveInstanceState(SparseArray<Parcelable> container) {
    if (id != NO_ID && saveEnabled) {
      saveStateCalled = false;
      Parcelable state = onSaveInstanceState();
      if (!saveStateCalled) {
        throw new IllegalStateException("Derived class did not call super.onSaveInstanceState()");
      }
      if (state != null) container.put(id, state);
    }
  }

  protected void dispatchRestoreInstanceState(SparseArray<Parcelable> container) {
    if (id != NO_ID) {
      Parcelable state = container.get(id);
      if (state != null) {
        saveStateCalled = false;
        onRestoreInstanceState(state);
        if (!saveStateCalled) {
          throw new IllegalStateException("Derived class did not call super.onRestoreInstanceState()");
        }
      }
    }
  }

  // AOSP core/java/android/view/View.java: a plain view keeps nothing (AbsSavedState.EMPTY_STATE)
  // and takes back any view state, refusing only a state of another kind (a Bundle, say), which
  // means two views of different types share an id.
  protected Parcelable onSaveInstanceState() {
    saveStateCalled = true;
    return AbsSavedState.EMPTY_STATE;
  }

  protected void onRestoreInstanceState(Parcelable state) {
    saveStateCalled = true;
    if (state != null && !(state instanceof AbsSavedState)) {
      throw new IllegalArgumentException(
          "Wrong state class, expecting View State but received " + state.getClass() + " instead");
    }
  }

  ViewGroup parent;

  /** The group this view was added to (android.view.ViewParent in Android), or null. */
  public ViewGroup getParent() {
    return parent;
  }

  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;
  // API 26; a constant, compiled into the caller, so it costs nothing on older versions.
  public static final int SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR = 0x10;

  private int systemUiVisibility;

  public int getSystemUiVisibility() {
    return systemUiVisibility;
  }

  public void setSystemUiVisibility(int visibility) {
    systemUiVisibility = visibility;
  }

  private final ViewTreeObserver observer = new ViewTreeObserver();

  public ViewTreeObserver getViewTreeObserver() {
    return observer;
  }

  public ViewPropertyAnimator animate() {
    return new ViewPropertyAnimator();
  }

  private int width;
  private int height;

  public final int getWidth() {
    return width;
  }

  public final int getHeight() {
    return height;
  }

  /** Runs the action at once: a harness has no message queue. */
  public boolean post(Runnable action) {
    action.run();
    return true;
  }

  public boolean onTouchEvent(MotionEvent event) {
    return false;
  }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

  protected int computeHorizontalScrollRange() {
    return width;
  }

  protected int computeVerticalScrollRange() {
    return height;
  }

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    return null;
  }

  /** AOSP's View.requestFocus() (API 1). */
  public final boolean requestFocus() {
    return false;
  }
}
