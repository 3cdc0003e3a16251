package android.webkit;

public class WebChromeClient {
  public interface CustomViewCallback {}

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN_MULTIPLE = 1;

    public abstract String[] getAcceptTypes();

    public abstract int getMode();

    public abstract boolean isCaptureEnabled();

    /**
     * As the engine answers it (Chromium's FileChooserParamsAdapter.parseFileChooserResult): the
     * one picked file of a successful result, else null.
     */
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) {
      if (resultCode != android.app.Activity.RESULT_OK || data == null || data.getData() == null) {
        return null;
      }
      return new android.net.Uri[] {data.getData()};
    }
  }

  public boolean onCreateWindow(
      WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
    return false;
  }

  public boolean onConsoleMessage(ConsoleMessage message) {
    return false;
  }

  public void onProgressChanged(WebView view, int newProgress) {}

  public void onPermissionRequest(PermissionRequest request) {}

  public void onPermissionRequestCanceled(PermissionRequest request) {}

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {}

  /**
   * As AOSP's android.webkit.WebChromeClient (API 1): the engine withdraws the prompt it showed
   * last, with no origin. Chromium's AwContents raises one prompt at a time per web view, and
   * the next only once the open one is answered or withdrawn (android_webview/browser/
   * aw_contents.cc, ShowGeolocationPrompt, InvokeGeolocationCallback, HideGeolocationPrompt).
   */
  public void onGeolocationPermissionsHidePrompt() {}

  public boolean onShowFileChooser(
      WebView webView, ValueCallback<android.net.Uri[]> callback, FileChooserParams params) {
    return false;
  }

  public void onHideCustomView() {}
}
