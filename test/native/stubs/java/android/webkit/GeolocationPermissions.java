package android.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * The engine's remembered location decisions, per origin (AOSP's
 * android.webkit.GeolocationPermissions, API 1). Callback.invoke(origin, allow, retain) is how a
 * prompt from WebChromeClient.onGeolocationPermissionsShowPrompt is answered; until then the
 * page's request waits (Chromium's AwContents keeps it pending).
 */
public class GeolocationPermissions {
  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }

  private static final GeolocationPermissions instance = new GeolocationPermissions();

  /** Origins the engine remembers as allowed; a harness plants and reads them. */
  public final Set<String> allowed = new HashSet<>();

  public static GeolocationPermissions getInstance() {
    return instance;
  }

  public void clearAll() {
    allowed.clear();
  }
}
