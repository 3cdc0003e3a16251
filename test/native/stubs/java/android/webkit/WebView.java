package android.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.view.View;

public class WebView extends View {
  /** The installed web view package; a harness sets it. */
  public static PackageInfo currentPackage;

  // API 26 (android.webkit.WebView#getCurrentWebViewPackage).
  public static PackageInfo getCurrentWebViewPackage() {
    android.os.Build.VERSION.requireApi(26, "WebView.getCurrentWebViewPackage");
    return currentPackage;
  }

  public class WebViewTransport {
    public void setWebView(WebView webView) {}
  }

  private final Context context;

  public WebView(Context context) {
    this.context = context;
  }

  public Context getContext() {
    return context;
  }

  public void setWebViewClient(WebViewClient client) {}

  public String getUrl() {
    return null;
  }

  public String getTitle() {
    return null;
  }

  public boolean canGoBack() {
    return false;
  }

  public boolean canGoForward() {
    return false;
  }
}
