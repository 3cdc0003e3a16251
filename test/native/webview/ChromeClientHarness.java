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

    android.content.pm.PackageManager.requestedPermissions =
        new String[] {Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO};
    activity = new AppActivity();
    PermissionRequest camera = new PermissionRequest(SITE + "/", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
    client(activity).onPermissionRequest(camera);
    check(activity.listener != null, "the page's camera request asks Android for the camera");
    activity.listener.onRequestPermissionsResult(5, new String[0], new int[0]);
    check("denied".equals(camera.answer), "Android cancels the dialog: the page's camera request is denied, not left waiting");
    android.content.pm.PackageManager.requestedPermissions = new String[0];
    pageMedia();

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

  private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
  private static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
  private static final String DRM = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;

  /** The page's camera, microphone and DRM requests, with the camera setting off and on. */
  private static void pageMedia() {
    String[] declared = {Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO};

    // Off: nothing declared, every camera or microphone request refused at once.
    android.content.pm.PackageManager.requestedPermissions = new String[0];
    for (String[] resources : new String[][] {{VIDEO}, {AUDIO}, {AUDIO, VIDEO}}) {
      AppActivity activity = new AppActivity();
      PermissionRequest request = new PermissionRequest(SITE + "/", resources);
      mediaClient(activity).onPermissionRequest(request);
      check("denied".equals(request.answer) && activity.listener == null,
          "setting off: the site's " + String.join("+", resources) + " request is refused at once, Android not asked");
    }
    AppActivity drmOff = new AppActivity();
    PermissionRequest drmRequest = new PermissionRequest(SITE + "/", DRM);
    mediaClient(drmOff).onPermissionRequest(drmRequest);
    check(("granted " + DRM).equals(drmRequest.answer) && drmOff.listener == null,
        "DRM video for the site's page: granted, no Android question");

    // On: the two permissions declared.
    android.content.pm.PackageManager.requestedPermissions = declared;
    Object[][] origins = {
      {SITE + "/", true},
      {"https://tools.plotchecker.example/", true},
      {"https://login.example-idp.com/", true},
      {"https://widget.other.example/", false},
      {"https://plotchecker.example.evil.test/", false},
      {"http://login.example-idp.com/", false},
      {"null", false},
      {"https://PlotChecker.example:8443/", true},
    };
    for (Object[] row : origins) {
      String origin = (String) row[0];
      boolean allowed = (Boolean) row[1];
      AppActivity activity = new AppActivity();
      PermissionRequest request = new PermissionRequest(origin, VIDEO);
      mediaClient(activity).onPermissionRequest(request);
      check(allowed
              ? request.answer == null && java.util.Arrays.equals(activity.asked, new String[] {Manifest.permission.CAMERA})
              : "denied".equals(request.answer) && activity.listener == null,
          "setting on, a frame of " + origin + ": " + (allowed ? "Android is asked for the camera" : "refused at once"));
    }
    for (String origin : new String[] {"https://login.example-idp.com/", "https://widget.other.example/"}) {
      AppActivity activity = new AppActivity();
      PermissionRequest request = new PermissionRequest(origin, DRM);
      mediaClient(activity).onPermissionRequest(request);
      check("denied".equals(request.answer) && activity.listener == null, "DRM video for " + origin + ": refused");
    }
    AppActivity midi = new AppActivity();
    PermissionRequest sysex = new PermissionRequest(SITE + "/", "android.webkit.resource.MIDI_SYSEX");
    mediaClient(midi).onPermissionRequest(sysex);
    check("denied".equals(sysex.answer) && midi.listener == null, "any other resource: refused at once");

    // Camera and microphone together: both asked in one question; one refused refuses the page.
    AppActivity both = new AppActivity();
    PermissionRequest call = new PermissionRequest(SITE + "/", AUDIO, VIDEO);
    mediaClient(both).onPermissionRequest(call);
    check(java.util.Arrays.equals(both.asked, new String[] {Manifest.permission.RECORD_AUDIO, Manifest.permission.CAMERA}),
        "a call asks Android for the microphone and the camera in one question");
    ContextCompat.granted.add(Manifest.permission.CAMERA);
    both.listener.onRequestPermissionsResult(5, both.asked, new int[] {-1, 0});
    check("denied".equals(call.answer) && call.answers == 1, "the microphone refused: the page's call is refused (NotAllowedError), once");
    AppActivity again = new AppActivity();
    PermissionRequest video = new PermissionRequest(SITE + "/", VIDEO);
    mediaClient(again).onPermissionRequest(video);
    check(("granted " + VIDEO).equals(video.answer) && again.listener == null,
        "the camera granted before: the page's video request is granted, no question");
    ContextCompat.granted.clear();

    // A page asking a thousand times: one question, every request answered once.
    AppActivity loop = new AppActivity();
    RNCWebChromeClient client = mediaClient(loop);
    java.util.List<PermissionRequest> requests = new java.util.ArrayList<>();
    int questions = 0;
    for (int i = 0; i < 1000; i++) {
      PermissionRequest request = new PermissionRequest(SITE + "/", VIDEO);
      requests.add(request);
      PermissionListener before = loop.listener;
      client.onPermissionRequest(request);
      if (loop.listener != before) questions++;
    }
    ContextCompat.granted.add(Manifest.permission.CAMERA);
    loop.listener.onRequestPermissionsResult(5, loop.asked, new int[] {0});
    check(questions == 1 && requests.stream().allMatch(r -> r.answers == 1 && ("granted " + VIDEO).equals(r.answer)),
        "a thousand camera requests: one Android question (" + questions + "), each request granted once");
    ContextCompat.granted.clear();

    AppActivity withdrawn = new AppActivity();
    client = mediaClient(withdrawn);
    PermissionRequest gone = new PermissionRequest(SITE + "/", VIDEO);
    PermissionRequest stays = new PermissionRequest(SITE + "/", VIDEO);
    client.onPermissionRequest(gone);
    client.onPermissionRequest(stays);
    client.onPermissionRequestCanceled(gone);
    withdrawn.listener.onRequestPermissionsResult(5, new String[0], new int[0]);
    check(gone.answers == 0 && "denied".equals(stays.answer),
        "a request the engine withdrew is not answered; the question cancelled, the other is refused");
    android.content.pm.PackageManager.requestedPermissions = new String[0];
  }

  private static RNCWebChromeClient mediaClient(AppActivity activity) {
    RNCWebView view = new RNCWebView(new ThemedReactContext(activity));
    view.getContext().getResources().putString("plot_checker_site_domain", "plotchecker.example");
    view.getContext().getResources().putString("plot_checker_in_app_hosts", "login.example-idp.com");
    return new RNCWebChromeClient(view);
  }
}
