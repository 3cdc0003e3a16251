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

  public static final String PRINT_SERVICE = "print";

  private android.print.PrintManager printManager;

  /**
   * As ContextImpl answers through SystemServiceRegistry (AOSP's
   * core/java/android/app/SystemServiceRegistry.java): one PrintManager per context, made with
   * the context that asked; null for a service the stubs do not model.
   */
  public Object getSystemService(String name) {
    if (!PRINT_SERVICE.equals(name)) return null;
    if (printManager == null) printManager = new android.print.PrintManager(this);
    return printManager;
  }
}
