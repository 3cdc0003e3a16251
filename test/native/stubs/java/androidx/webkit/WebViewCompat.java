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
 * UnsupportedOperationException; the call goes to the web view's provider, which throws on any
 * thread but the web view's own; the engine refuses a malformed origin rule with
 * IllegalArgumentException. The rules, as addWebMessageListener's javadoc gives them (the same
 * for document-start scripts): `*`; `SCHEME "://" HOSTNAME_PATTERN [":" PORT]` for http and
 * https, the host a host name, a host name after `*.` (its subdomains), or an IP literal (IPv4,
 * or IPv6 in brackets), never `*.` before an IP address; a custom scheme as `SCHEME "://"` with
 * neither host nor port. Nothing else: no path, no query, no empty host for http(s).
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

  private static final String PORT = "(:[0-9]{1,5})?";
  private static final Pattern HOST_RULE =
      Pattern.compile("^https?://(\\*\\.)?([A-Za-z0-9-]+\\.)*[A-Za-z0-9-]+" + PORT + "$");
  private static final Pattern IPV6_RULE = Pattern.compile("^https?://\\[[0-9A-Fa-f:.]+\\]" + PORT + "$");
  private static final Pattern WILDCARD_IP = Pattern.compile("^https?://\\*\\.[0-9.]+" + PORT + "$");
  private static final Pattern CUSTOM_SCHEME = Pattern.compile("^[A-Za-z][A-Za-z0-9+.-]*://$");

  static boolean isValidRule(String rule) {
    if (rule.equals("*")) return true;
    if (CUSTOM_SCHEME.matcher(rule).matches()) {
      return !rule.startsWith("http://") && !rule.startsWith("https://");
    }
    if (WILDCARD_IP.matcher(rule).matches()) return false;
    return HOST_RULE.matcher(rule).matches() || IPV6_RULE.matcher(rule).matches();
  }

  public static ScriptHandler addDocumentStartJavaScript(
      WebView webview, String script, Set<String> allowedOriginRules) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    webview.checkThreadForTests();
    for (String rule : allowedOriginRules) {
      if (!isValidRule(rule)) {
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
