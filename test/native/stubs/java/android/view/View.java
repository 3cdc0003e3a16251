package android.view;

import android.content.Context;
import android.os.Parcelable;

public class View {
  public static final int NO_ID = -1;
  public static final int VISIBLE = 0;
  public static final int GONE = 8;

  /** What View's own onSaveInstanceState answers when it has nothing to keep. */
  public static final Parcelable EMPTY_STATE = new Parcelable() {};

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

  protected Parcelable onSaveInstanceState() {
    return EMPTY_STATE;
  }

  protected void onRestoreInstanceState(Parcelable state) {
    if (state != null && state != EMPTY_STATE) {
      throw new IllegalArgumentException("Wrong state class, expecting View State");
    }
  }

  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;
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
}
