package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * androidx.webkit's WebViewCompat.addDocumentStartJavaScript (androidx/androidx,
 * webkit/webkit/src/main/java/androidx/webkit/WebViewCompat.java): without the feature it throws
 * UnsupportedOperationException; the engine refuses a malformed origin rule with
 * IllegalArgumentException ("*", or scheme://host[:port], the host optionally "*." and a domain,
 * never an IP address).
 */
public class WebViewCompat {
  /** A script the engine holds for a web view, with its origin rules, for a harness to read. */
  public static final class DocumentStartScript {
    public final String script;
    public final Set<String> allowedOriginRules;

    DocumentStartScript(String script, Set<String> allowedOriginRules) {
      this.script = script;
      this.allowedOriginRules = allowedOriginRules;
    }
  }

  public static final Map<WebView, List<DocumentStartScript>> documentStartScripts =
      new IdentityHashMap<>();

  private static final Pattern RULE =
      Pattern.compile("^https?://(\\*\\.)?([A-Za-z0-9-]+\\.)*[A-Za-z0-9-]+(:[0-9]{1,5})?$");
  private static final Pattern IP = Pattern.compile("^https?://\\*\\.[0-9.]+(:[0-9]+)?$");

  public static ScriptHandler addDocumentStartJavaScript(
      WebView webview, String script, Set<String> allowedOriginRules) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    for (String rule : allowedOriginRules) {
      if (!rule.equals("*") && (!RULE.matcher(rule).matches() || IP.matcher(rule).matches())) {
        throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
      }
    }
    DocumentStartScript added = new DocumentStartScript(script, allowedOriginRules);
    documentStartScripts.computeIfAbsent(webview, v -> new ArrayList<>()).add(added);
    return () -> documentStartScripts.get(webview).remove(added);
  }

  public interface WebMessageListener {
    void onPostMessage(
        WebView view,
        WebMessageCompat message,
        Uri sourceOrigin,
        boolean isMainFrame,
        JavaScriptReplyProxy replyProxy);
  }

  public static void addWebMessageListener(
      WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {}
}
