package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * androidx.webkit's WebViewFeature: what the installed web view supports, which depends on its
 * version, not on Android's. A harness says which features the web view has.
 */
public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  // androidx.webkit 1.12 and later; whether the web view has it depends on its own version.
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

  /** The installed web view's features. */
  public static final Set<String> supported = new HashSet<>(Set.of(DOCUMENT_START_SCRIPT, WEB_MESSAGE_LISTENER, WEB_AUTHENTICATION));

  public static boolean isFeatureSupported(String feature) {
    return supported.contains(feature);
  }
}
