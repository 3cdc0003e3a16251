package android.webkit;

import java.util.HashSet;
import java.util.Set;

/** The engine's remembered location decisions, per origin (android.webkit.GeolocationPermissions). */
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
