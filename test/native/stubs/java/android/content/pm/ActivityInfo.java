package android.content.pm;

/** Android's ActivityInfo, with the fields it inherits from ComponentInfo and PackageItemInfo. */
public class ActivityInfo {
  public String name;
  public String packageName;
  public ApplicationInfo applicationInfo;

  // AOSP core/java/android/content/pm/ActivityInfo.java: the manifest's
  // android:screenOrientation, unspecified where it names none.
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
  public static final int SCREEN_ORIENTATION_PORTRAIT = 1;
  public static final int SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6;
  public int screenOrientation = SCREEN_ORIENTATION_UNSPECIFIED;
}
