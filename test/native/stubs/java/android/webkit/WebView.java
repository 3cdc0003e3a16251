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
  /** The thread the web view was created on: its looper's (WebView's constructor takes it). */
  private final Thread thread = Thread.currentThread();

  public WebView(Context context) {
    this.context = context;
  }

  /**
   * What WebView's provider does first in every method (Chromium's WebViewChromium.checkThread,
   * the check androidx.webkit's WebViewCompat.checkThread mirrors): a call on any thread but the
   * web view's own throws.
   */
  public void checkThreadForTests() {
    if (Thread.currentThread() != thread) {
      throw new RuntimeException(
          "A WebView method was called on thread '" + Thread.currentThread().getName() + "'. "
              + "All WebView methods must be called on the same thread.");
    }
  }

  public Context getContext() {
    return context;
  }

  public void setWebViewClient(WebViewClient client) {}

  /** The page on screen (its committed entry's URL), for a harness to set. */
  public String currentUrl = null;

  /** AOSP's WebView.getUrl (API 1): the URL of the current page, as last committed. */
  public String getUrl() {
    return currentUrl;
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

  // Android's WebView is an AbsoluteLayout, so a ViewGroup: it has this from there.
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  public void setWebChromeClient(WebChromeClient client) {}

  // AOSP's WebView.getSettings (API 1): the same settings object for the view's whole life.
  private final WebSettings settings = new WebSettings() {
    @Override
    public boolean getJavaScriptEnabled() {
      return true;
    }
  };

  public WebSettings getSettings() {
    return settings;
  }

  /** The URLs given to loadUrl, in order, for a harness to read. */
  public final java.util.List<String> loadedUrls = new java.util.ArrayList<>();

  /** AOSP's WebView.loadUrl(String) (API 1): a load the app makes, which no veto is asked about. */
  public void loadUrl(String url) {
    loadedUrls.add(url);
  }

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

  public void addJavascriptInterface(Object object, String name) {}

  public int getProgress() {
    return 100;
  }

  public void destroy() {}

  /** The adapters this view made for the print framework, for a harness to read. */
  public final java.util.List<android.print.PrintDocumentAdapter> printAdapters =
      new java.util.ArrayList<>();

  /** AOSP's WebView.createPrintDocumentAdapter(String) (API 21): the current page, for printing. */
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
    android.print.PrintDocumentAdapter adapter = new android.print.PrintDocumentAdapter() {};
    printAdapters.add(adapter);
    return adapter;
  }

  // AOSP's WebView history and cache members (API 1), which the library's commands call.
  public void goBack() {}

  public void goForward() {}

  public void reload() {}

  public void stopLoading() {}

  public void clearFormData() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearHistory() {}
}
