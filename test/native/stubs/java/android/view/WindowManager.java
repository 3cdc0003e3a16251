package android.view;

/** The window attributes the app's code sets (AOSP core/java/android/view/WindowManager.java). */
public interface WindowManager {
  class LayoutParams {
    public static final int FLAG_KEEP_SCREEN_ON = 0x00000080;
    public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;

    public int flags;
  }
}
