import android.app.Activity;
import android.net.Uri;
import android.os.Build;
import android.webkit.CookieManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;

/**
 * Runs the patched RNCWebView and RNCWebViewClient (the library's real sources, with the app's
 * patch) against the stubs: which pages the library's document-start hook runs the page script
 * in, which navigations reach the app's veto, the cookie flush when the app leaves the screen,
 * and the renderer's death on both sides of the library's Android 8 guard.
 */
public class WebViewClientHarness {
  private static int failures = 0;

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  private static WebResourceRequest request(String url, boolean mainFrame) {
    return new WebResourceRequest() {
      @Override
      public Uri getUrl() {
        return Uri.parse(url);
      }

      @Override
      public boolean isForMainFrame() {
        return mainFrame;
      }
    };
  }

  private static RNCWebView view() {
    RNCWebView view = new RNCWebView(new ThemedReactContext(new Activity()));
    view.setWebViewClient(new RNCWebViewClient());
    return view;
  }

  /** A web view that keeps the scripts the library evaluates in its page. */
  static final class ScriptedView extends RNCWebView {
    final java.util.List<String> evaluated = new java.util.ArrayList<>();

    ScriptedView(ThemedReactContext context) {
      super(context);
    }

    @Override
    public void evaluateJavascript(String script, android.webkit.ValueCallback<String> callback) {
      evaluated.add(script);
    }
  }

  /** Whether the library's document-start hook ran the page script in a page of `url`. */
  private static boolean pageScriptRunsIn(String url) throws Exception {
    ThemedReactContext context = new ThemedReactContext(new Activity());
    context.getResources().putString("plot_checker_site_domain", "plotchecker.example");
    context.getResources().putString("plot_checker_in_app_hosts", "login.partner.example");
    // As the app config writes it for a site at https://plotchecker.example/ (siteOriginRules).
    context.getResources().putString("plot_checker_site_origins",
        "https://plotchecker.example,https://*.plotchecker.example");
    ScriptedView view = new ScriptedView(context);
    view.setWebViewClient(new RNCWebViewClient());
    java.lang.reflect.Field script = RNCWebView.class.getDeclaredField("injectedJSBeforeContentLoaded");
    script.setAccessible(true);
    script.set(view, "window.pageScript = true;");
    view.getRNCWebViewClient().onPageStarted(view, url, null);
    return view.evaluated.stream().anyMatch(s -> s.contains("window.pageScript"));
  }

  public static void main(String[] args) throws Exception {
    String[][] pages = {
      {"https://plotchecker.example/plots", "true"},
      {"https://www.plotchecker.example/", "true"},
      {"http://plotchecker.example/", "false"},
      {"https://plotchecker.example:8443/", "false"},
      {"https://login.partner.example/authorize", "false"},
      {"https://elsewhere.example/form-landed", "false"},
      {"https://plotchecker.example.elsewhere.example/", "false"},
      {"data:text/html,<script>1</script>", "false"},
      {"about:blank", "false"},
    };
    for (String[] page : pages) {
      boolean expected = Boolean.parseBoolean(page[1]);
      check(pageScriptRunsIn(page[0]) == expected, "the page script " + (expected ? "runs" : "does not run")
          + " in " + page[0]);
    }

    int saved = Build.VERSION.SDK_INT;
    try {
      RNCWebView view = view();
      RNCWebViewClient client = view.getRNCWebViewClient();
      check(!client.shouldOverrideUrlLoading(view, request("tel:+15550100", false)),
          "a frame's tel: navigation loads in the frame without reaching the veto");
      check(client.shouldOverrideUrlLoading(view, request("tel:+15550100", true)),
          "the page's own tel: navigation is held back for the app's veto");

      int flushes = CookieManager.getInstance().flushes;
      view.onHostPause();
      check(CookieManager.getInstance().flushes == flushes + 1,
          "the app leaving the screen writes the cookies to disk");

      RenderProcessGoneDetail crashed = new RenderProcessGoneDetail() {
        @Override
        protected boolean crashed() {
          return true;
        }
      };
      for (int sdk : new int[] {Build.VERSION_CODES.N, Build.VERSION_CODES.N_MR1,
          Build.VERSION_CODES.O, 36}) {
        Build.VERSION.SDK_INT = sdk;
        boolean handled;
        try {
          handled = view().getRNCWebViewClient().onRenderProcessGone(view(), crashed);
        } catch (LinkageError error) {
          // NoSuchMethodError for a missing member, NoClassDefFoundError for a missing class.
          check(false, "the renderer's death on API " + sdk + ": " + error.getMessage());
          continue;
        }
        boolean expected = sdk >= Build.VERSION_CODES.O;
        check(handled == expected, "the renderer's death on API " + sdk + ": "
            + (expected ? "reported, the app stays" : "left to Android (no such callback before 8)"));
      }
    } finally {
      Build.VERSION.SDK_INT = saved;
    }

    if (failures > 0) {
      System.err.println(failures + " web view client check(s) failed");
      System.exit(1);
    }
  }
}
