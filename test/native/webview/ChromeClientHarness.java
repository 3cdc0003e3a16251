import android.Manifest;
import android.app.Activity;
import android.webkit.PermissionRequest;
import androidx.core.content.ContextCompat;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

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

  /** A web view as the library's view manager makes it: its chrome client set on it. */
  private static RNCWebView viewWithClient(AppActivity activity) {
    RNCWebView view = new RNCWebView(new ThemedReactContext(activity));
    view.getContext().getResources().putString("plot_checker_site_domain", "plotchecker.example");
    view.setWebChromeClient(new RNCWebChromeClient(view));
    return view;
  }

  /** The engine raising a location prompt on the view, as it does through its chrome client. */
  private static LocationAnswer prompt(RNCWebView view, String origin) {
    LocationAnswer answer = new LocationAnswer();
    view.getWebChromeClient().onGeolocationPermissionsShowPrompt(origin, answer);
    return answer;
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

    // While the app's own location question is open the page's prompt waits: a second request
    // would put a dialog over the first and take the activity's one permission listener.
    activity = new AppActivity();
    RNCWebView view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, SITE);
    check(location.answer == null && activity.listener == null, "held: the site's location prompt waits, unanswered, and Android is not asked");
    view.setGeolocationHeld(false);
    check(location.answer == null && activity.listener != null && activity.asked.length == 2, "the hold lifted without the permission: Android is asked then, for both location permissions");
    ContextCompat.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
    activity.listener.onRequestPermissionsResult(3, activity.asked, new int[] {0, -1});
    check("allowed, remembered".equals(location.answer), "and granted: the held prompt is allowed, remembered");

    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, SITE);
    view.setGeolocationHeld(false);
    check("allowed, remembered".equals(location.answer) && activity.listener == null, "the hold lifted with the permission granted: the site is allowed at once");
    ContextCompat.granted.clear();

    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, "https://elsewhere.example");
    check(location.answer == null, "held: another origin's prompt waits too");
    view.setGeolocationHeld(false);
    check("refused".equals(location.answer) && activity.listener == null, "the hold lifted: another origin is refused, not remembered, without asking Android");

    // The library makes a new chrome client when some props change; the held prompt stays.
    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, SITE);
    view.setWebChromeClient(new RNCWebChromeClient(view));
    view.setGeolocationHeld(false);
    check(activity.listener != null, "a chrome client made anew while held: the hold lifted still asks Android for the held prompt");
    activity.listener.onRequestPermissionsResult(3, activity.asked, answers(2, -1));
    check("refused".equals(location.answer), "and refused: the held prompt is refused, not remembered");

    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, SITE);
    view.destroy();
    view.setGeolocationHeld(false);
    check(location.answer == null && activity.listener == null, "a view destroyed while held: nothing is answered and Android is not asked");

    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    location = prompt(view, SITE);
    view.getWebChromeClient().onGeolocationPermissionsHidePrompt();
    view.setGeolocationHeld(false);
    check(location.answer == null && activity.listener == null, "a held prompt the engine withdrew: not answered, and Android is not asked");

    // The app's prop reaches the view through the library's view manager.
    activity = new AppActivity();
    view = viewWithClient(activity);
    RNCWebViewWrapper wrapper = new RNCWebViewWrapper(view.getContext(), view);
    RNCWebViewManager manager = new RNCWebViewManager();
    manager.setHoldGeolocation(wrapper, true);
    location = prompt(view, SITE);
    check(location.answer == null && activity.listener == null, "holdGeolocation set through the view manager: the prompt waits");
    manager.setHoldGeolocation(wrapper, false);
    check(activity.listener != null, "holdGeolocation cleared through the view manager: Android is asked");
    activity.listener.onRequestPermissionsResult(3, new String[0], new int[0]);
    check("refused".equals(location.answer), "and the dialog cancelled: the held prompt is refused, not left waiting");

    activity = new AppActivity();
    view = viewWithClient(activity);
    view.setGeolocationHeld(true);
    view.setGeolocationHeld(false);
    location = prompt(view, SITE);
    check(activity.listener != null, "once lifted, the site's next prompt asks Android at once");
    activity.listener.onRequestPermissionsResult(3, new String[0], new int[0]);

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
