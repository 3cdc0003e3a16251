package android.content.pm;

import android.content.Intent;
import android.os.Build;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/** The device's apps, as a harness installs them: which activity takes which action. */
public class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final int GET_PERMISSIONS = 0x00001000;
  public static final int MATCH_DEFAULT_ONLY = 0x00010000;

  public static class NameNotFoundException extends Exception {}

  /** Action → "package/Activity" of the app that takes it. */
  public static final Map<String, String> activities = new HashMap<>();

  /** The actions the app's manifest names in its {@code <queries>}. */
  public static final Set<String> queries = new HashSet<>();

  /** The permissions the app's merged manifest requests. */
  public static String[] requestedPermissions = new String[0];

  public ResolveInfo resolveActivity(Intent intent, int flags) {
    String component = activities.get(intent.getAction());
    if (component == null) return null;
    // Package visibility (Android 11, API 30): another app's activity is seen only through the
    // manifest's <queries>; the system's own (package "android", the chooser) always is.
    if (Build.VERSION.SDK_INT >= 30
        && !component.startsWith("android/")
        && !queries.contains(intent.getAction())) {
      return null;
    }
    ResolveInfo info = new ResolveInfo();
    info.activityInfo = new ActivityInfo();
    info.activityInfo.applicationInfo = new ApplicationInfo();
    info.activityInfo.packageName = component.substring(0, component.indexOf('/'));
    info.activityInfo.applicationInfo.packageName = info.activityInfo.packageName;
    info.activityInfo.name = component.substring(component.indexOf('/') + 1);
    return info;
  }

  /** The screenOrientation the app's manifest gives its activity. */
  public static int declaredScreenOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;

  /** The manifest's entry for the activity (PackageManager.getActivityInfo, API 1). */
  public ActivityInfo getActivityInfo(android.content.ComponentName component, int flags)
      throws NameNotFoundException {
    ActivityInfo info = new ActivityInfo();
    info.packageName = component.getPackageName();
    info.name = component.getClassName();
    info.screenOrientation = declaredScreenOrientation;
    return info;
  }

  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.packageName = packageName;
    if ((flags & GET_PERMISSIONS) != 0) info.requestedPermissions = requestedPermissions.clone();
    return info;
  }
}
