package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public class Context {
  /** The permissions the user has granted the app, as a harness or a permission dialog sets them. */
  public static final java.util.Set<String> grantedPermissions = new java.util.HashSet<>();

  public int checkSelfPermission(String permission) {
    return grantedPermissions.contains(permission)
        ? PackageManager.PERMISSION_GRANTED
        : PackageManager.PERMISSION_DENIED;
  }

  private final Resources resources = new Resources();

  public Resources getResources() {
    return resources;
  }

  public String getPackageName() {
    return "com.plotchecker.app";
  }

  public String getString(int id) {
    return resources.string(id);
  }

  public static final String DOWNLOAD_SERVICE = "download";

  /** The app's own folder on external storage; a harness points it at a scratch folder. */
  public static File externalFilesDir;

  private static final PackageManager packageManager = new PackageManager();

  /** Every context of the app talks to the one package manager of the device. */
  public PackageManager getPackageManager() {
    return packageManager;
  }

  public Context getApplicationContext() {
    return this;
  }

  public File getExternalFilesDir(String type) {
    return externalFilesDir;
  }

  /** The app's cache folder; a harness points it at a scratch folder. */
  public static File cacheDir;

  public File getCacheDir() {
    return cacheDir;
  }

  private static final ContentResolver contentResolver = new ContentResolver();

  /** The device's one content resolver, with its media provider (see ContentResolver). */
  public ContentResolver getContentResolver() {
    return contentResolver;
  }

  /** Every activity started through this context, in order; a harness reads them. */
  public final java.util.List<Intent> startedActivities = new java.util.ArrayList<>();

  /** Whether some app takes an ACTION_VIEW of any type; a harness sets it. */
  public static boolean viewerInstalled = true;

  /** As Instrumentation.checkStartActivityResult: no activity for the intent throws. */
  public void startActivity(Intent intent) {
    if (!viewerInstalled) throw new ActivityNotFoundException("No Activity found to handle " + intent.getAction());
    startedActivities.add(intent);
  }

  private static final android.app.DownloadManager downloadManager = new android.app.DownloadManager();

  public static final String PRINT_SERVICE = "print";

  private android.print.PrintManager printManager;

  /**
   * As ContextImpl answers through SystemServiceRegistry (AOSP's
   * core/java/android/app/SystemServiceRegistry.java): one PrintManager per context, made with
   * the context that asked; null for a service the stubs do not model.
   */
  public Object getSystemService(String name) {
    if (DOWNLOAD_SERVICE.equals(name)) return downloadManager;
    if (!PRINT_SERVICE.equals(name)) return null;
    if (printManager == null) printManager = new android.print.PrintManager(this);
    return printManager;
  }
}
