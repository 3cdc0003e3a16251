import android.Manifest;
import android.app.Activity;
import android.webkit.PermissionRequest;
import androidx.core.content.ContextCompat;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

/**
 * Runs the patched RNCWebChromeClient (the library's real source, with the app's patch) against
 * the stubs beside this file: how the page's location and camera requests are answered when
 * Android answers the permission dialog, or cancels it with empty arrays.
 */
public class ChromeClientHarness {
  private static final String SITE = "https://plotchecker.example";
  private static int failures = 0;

  /** The app's activity: keeps the listener of the permission dialog Android shows. */
  static class AppActivity extends Activity implements PermissionAwareActivity {
    PermissionListener listener;
    String[] asked;

    @Override
    public void requestPermissions(String[] permissions, int code, PermissionListener listener) {
      this.asked = permissions;
      this.listener = listener;
    }
  }

  /** What the page's getCurrentPosition is told. */
  static class LocationAnswer implements android.webkit.GeolocationPermissions.Callback {
    String answer;

    @Override
    public void invoke(String origin, boolean allow, boolean retain) {
      answer = (allow ? "allowed" : "refused") + (retain ? ", remembered" : "");
    }
  }

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  private static RNCWebChromeClient client(AppActivity activity) {
    RNCWebView view = new RNCWebView(new ThemedReactContext(activity));
    view.getContext().getResources().putString("plot_checker_site_domain", "plotchecker.example");
    return new RNCWebChromeClient(view);
  }

  private static int[] answers(int count, int answer) {
    int[] results = new int[count];
    java.util.Arrays.fill(results, answer);
    return results;
  }

  public static void main(String[] args) {
    // Nothing here is newer than API 24, the app's oldest Android: the same answers on both.
    for (int version : new int[] {24, 36}) {
      android.os.Build.VERSION.SDK_INT = version;
      System.out.println("Android API " + version + ":");
      run();
    }
    if (failures > 0) {
      System.err.println(failures + " web view check(s) failed");
      System.exit(1);
    }
  }

  private static void run() {
    ContextCompat.granted.clear();

    AppActivity activity = new AppActivity();
    LocationAnswer location = new LocationAnswer();
    client(activity).onGeolocationPermissionsShowPrompt(SITE, location);
    check(activity.listener != null && activity.asked.length == 2, "the site's location request asks Android for both location permissions");
    activity.listener.onRequestPermissionsResult(3, new String[0], new int[0]);
    check("refused".equals(location.answer), "Android cancels the dialog: the page's location request is refused, not left waiting");

    activity = new AppActivity();
    PermissionRequest camera = new PermissionRequest(PermissionRequest.RESOURCE_VIDEO_CAPTURE);
    client(activity).onPermissionRequest(camera);
    check(activity.listener != null, "the page's camera request asks Android for the camera");
    activity.listener.onRequestPermissionsResult(3, new String[0], new int[0]);
    check("denied".equals(camera.answer), "Android cancels the dialog: the page's camera request is denied, not left waiting");

    activity = new AppActivity();
    location = new LocationAnswer();
    client(activity).onGeolocationPermissionsShowPrompt(SITE, location);
    ContextCompat.granted.add(Manifest.permission.ACCESS_COARSE_LOCATION);
    activity.listener.onRequestPermissionsResult(
        3, activity.asked, new int[] {-1, 0});
    check("allowed, remembered".equals(location.answer), "approximate location granted: the site gets it, remembered");
    ContextCompat.granted.clear();

    activity = new AppActivity();
    location = new LocationAnswer();
    client(activity).onGeolocationPermissionsShowPrompt(SITE, location);
    activity.listener.onRequestPermissionsResult(3, activity.asked, answers(2, -1));
    check("refused".equals(location.answer), "both refused: the site is refused, not remembered");

    activity = new AppActivity();
    location = new LocationAnswer();
    client(activity).onGeolocationPermissionsShowPrompt("https://elsewhere.example", location);
    check(activity.listener == null && "refused".equals(location.answer), "another origin is refused without asking Android");

    // The engine asks no more once it remembers a grant: without the Android permission (revoked
    // since), the grant must go, or the page gets an error and is never asked again.
    android.webkit.GeolocationPermissions remembered = android.webkit.GeolocationPermissions.getInstance();
    remembered.allowed.add(SITE);
    client(new AppActivity());
    check(remembered.allowed.isEmpty(), "no Android location permission: the engine's remembered grant for the site is forgotten");
    remembered.allowed.add(SITE);
    ContextCompat.granted.add(Manifest.permission.ACCESS_COARSE_LOCATION);
    client(new AppActivity());
    check(remembered.allowed.contains(SITE), "with the Android permission: the remembered grant stays");
    ContextCompat.granted.clear();
    remembered.allowed.clear();
  }
}
