package androidx.core.content;

import android.content.Context;
import android.content.pm.PackageManager;
import java.util.Set;

/** The permissions the user has granted the app, as a harness sets them. */
public class ContextCompat {
  public static final Set<String> granted = Context.grantedPermissions;

  public static int checkSelfPermission(Context context, String permission) {
    return granted.contains(permission)
        ? PackageManager.PERMISSION_GRANTED
        : PackageManager.PERMISSION_DENIED;
  }
}
