package android.webkit;

public class WebChromeClient {
  public interface CustomViewCallback {}

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN_MULTIPLE = 1;

    public abstract String[] getAcceptTypes();

    public abstract int getMode();

    public abstract boolean isCaptureEnabled();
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

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {}

  public boolean onShowFileChooser(
      WebView webView, ValueCallback<android.net.Uri[]> callback, FileChooserParams params) {
    return false;
  }
}
