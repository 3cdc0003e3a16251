import android.app.Activity;
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;

/**
 * Runs the patched RNCWebView (the library's real source, with the app's patch) against
 * androidx.webkit's stubs: WebAuthn is on for the app where the installed web view has the
 * feature, and the web view is left alone (no call that would throw) where it has not.
 */
public class PasskeyHarness {
  private static int failures = 0;

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  public static void main(String[] args) {
    RNCWebView view = new RNCWebView(new ThemedReactContext(new Activity()));
    check(WebSettingsCompat.getWebAuthenticationSupport(view.getSettings())
            == WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP,
        "a web view with WEB_AUTHENTICATION gets WebAuthn for the app (its associated relying parties)");

    WebViewFeature.supported.remove(WebViewFeature.WEB_AUTHENTICATION);
    try {
      new RNCWebView(new ThemedReactContext(new Activity()));
      check(true, "a web view without WEB_AUTHENTICATION is made without asking for it: the page sees no WebAuthn");
    } catch (UnsupportedOperationException thrown) {
      check(false, "a web view without WEB_AUTHENTICATION: the setting was asked for and threw: " + thrown);
    } finally {
      WebViewFeature.supported.add(WebViewFeature.WEB_AUTHENTICATION);
    }

    if (failures > 0) {
      System.err.println(failures + " passkey check(s) failed");
      System.exit(1);
    }
  }
}
