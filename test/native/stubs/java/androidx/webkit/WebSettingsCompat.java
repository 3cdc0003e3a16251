package androidx.webkit;

import android.webkit.WebSettings;
import java.util.IdentityHashMap;
import java.util.Map;

/**
 * androidx.webkit's WebSettingsCompat (androidx/androidx,
 * webkit/webkit/src/main/java/androidx/webkit/WebSettingsCompat.java, 1.12 and later): the web
 * authentication setting goes to the web view's settings adapter when the installed web view
 * has WEB_AUTHENTICATION, and throws UnsupportedOperationException otherwise. Its modes:
 * NONE 0 (the engine's default), FOR_APP 1, FOR_BROWSER 2.
 */
public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

  /** Each settings object's mode, as the web view holds it, for a harness to read. */
  private static final Map<WebSettings, Integer> webAuthentication = new IdentityHashMap<>();

  public static void setWebAuthenticationSupport(WebSettings settings, int support) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    webAuthentication.put(settings, support);
  }

  public static int getWebAuthenticationSupport(WebSettings settings) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    Integer support = webAuthentication.get(settings);
    return support == null ? WEB_AUTHENTICATION_SUPPORT_NONE : support;
  }
}
