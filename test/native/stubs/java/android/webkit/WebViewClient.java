package android.webkit;

import android.graphics.Bitmap;
import android.os.Build;

public class WebViewClient {
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return false;
  }

  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return shouldOverrideUrlLoading(view, request.getUrl().toString());
  }

  public void onPageStarted(WebView view, String url, Bitmap favicon) {}

  public void onPageFinished(WebView view, String url) {}

  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}

  public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}

  public void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}

  public void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm) {}

  public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) {}

  /** Added in API 26 (Android's WebViewClient, frameworks/base core/java/android/webkit). */
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    Build.VERSION.requireApi(26, "WebViewClient.onRenderProcessGone");
    return false;
  }
}
