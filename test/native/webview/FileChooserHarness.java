import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Arrays;

/**
 * Runs the patched file input of the web view (RNCWebChromeClient.onShowFileChooser, the
 * new-architecture RNCWebViewModule and RNCWebViewModuleImpl, the library's real sources with the
 * app's patch) against the stubs: which activity the page's file input opens on a phone with or
 * without a camera app, what the page gets back, and that no unused photo or video file is left
 * in the app's external files folder. Its arguments are the actions the generated manifest names
 * in its {@code <queries>}: from Android 11 the camera app is visible to the app only through them.
 */
public class FileChooserHarness {
  private static final String CAMERA_APP = "com.android.camera/.Camera";
  private static final String CHOOSER = "android/com.android.internal.app.ChooserActivity";
  private static final String DOCUMENTS = "com.android.documentsui/.picker.PickActivity";
  private static final Uri PICKED = Uri.parse("content://com.android.providers.media.documents/document/image%3A7");

  private static int failures = 0;

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  /** The app's activity: it can ask Android for permissions, as React Native's activity can. */
  static class AppActivity extends Activity implements PermissionAwareActivity {
    String[] asked;
    int askedCode;
    PermissionListener listener;

    @Override
    public void requestPermissions(String[] permissions, int code, PermissionListener listener) {
      asked = permissions;
      askedCode = code;
      this.listener = listener;
    }

    /** The user answers the permission dialog: granted or not, for each permission asked. */
    void answer(boolean granted) {
      if (granted) ContextCompat.granted.addAll(Arrays.asList(asked));
      int[] results = new int[asked.length];
      Arrays.fill(results, granted ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED);
      listener.onRequestPermissionsResult(askedCode, asked, results);
    }
  }

  /** What the page's file input is told, if anything. */
  static class PageAnswer implements ValueCallback<Uri[]> {
    boolean answered;
    Uri[] files;

    @Override
    public void onReceiveValue(Uri[] value) {
      answered = true;
      files = value;
    }

    String describe() {
      return !answered ? "waiting" : files == null ? "no file" : Arrays.toString(files);
    }
  }

  static class Input extends WebChromeClient.FileChooserParams {
    private final String[] accept;
    private final boolean capture;

    Input(String accept, boolean capture) {
      this.accept = new String[] {accept};
      this.capture = capture;
    }

    @Override
    public String[] getAcceptTypes() {
      return accept;
    }

    @Override
    public int getMode() {
      return 0;
    }

    @Override
    public boolean isCaptureEnabled() {
      return capture;
    }
  }

  /** The app at run time: its React context, its current activity, the library's module. */
  static class App {
    final AppActivity activity = new AppActivity();
    final ReactApplicationContext context = new ReactApplicationContext(activity);
    final RNCWebView view;
    final PageAnswer answer = new PageAnswer();

    App() {
      context.onHostResume(activity);
      context.addNativeModule(RNCWebViewModule.class, new RNCWebViewModule(context));
      view = new RNCWebView(new ThemedReactContext(context, activity));
    }

    /** The page's file input is tapped. */
    App tap(String accept, boolean capture) {
      new RNCWebChromeClient(view).onShowFileChooser(view, answer, new Input(accept, capture));
      return this;
    }

    Intent started() {
      return activity.startedForResult;
    }

    /** The action of the intent the input opened, or what the page was told when none opened. */
    String opened() {
      return started() != null ? started().getAction() : "nothing, page told " + answer.describe();
    }

    /** The intents the chooser offers beside the file picker. */
    String offered() {
      Parcelable[] extra =
          started() == null ? null : started().getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS);
      if (extra == null) return "no chooser";
      return Arrays.stream(extra).map(i -> ((Intent) i).getAction()).toList().toString();
    }

    /** The activity that was started answers, as Android delivers it to React Native. */
    void result(int resultCode, Intent data) {
      context.onActivityResult(activity, activity.startedRequestCode, resultCode, data);
    }

    /** The camera app writes its photo to the file the intent names, and answers OK. */
    void takePhoto() throws IOException {
      write(new byte[] {(byte) 0xFF, (byte) 0xD8});
      result(Activity.RESULT_OK, null);
    }

    /** The camera app writes part of a photo, then the user backs out. */
    void writeThenCancel() throws IOException {
      write(new byte[] {(byte) 0xFF});
      result(Activity.RESULT_CANCELED, null);
    }

    private void write(byte[] bytes) throws IOException {
      if (photoFile() != null) Files.write(photoFile().toPath(), bytes);
    }

    /** The file the camera was asked to write, or null when no camera opened. */
    File photoFile() {
      Uri output = started() == null ? null : started().getParcelableExtra(MediaStore.EXTRA_OUTPUT);
      if (output == null) return null;
      String path = output.toString();
      return new File(Context.externalFilesDir, path.substring(path.lastIndexOf('/') + 1));
    }
  }

  /** The apps of the phone: which of the camera, the chooser and the file picker it has. */
  private static void phone(boolean camera, boolean chooser) {
    PackageManager.activities.clear();
    if (camera) {
      PackageManager.activities.put(MediaStore.ACTION_IMAGE_CAPTURE, CAMERA_APP);
      PackageManager.activities.put(MediaStore.ACTION_VIDEO_CAPTURE, CAMERA_APP);
    }
    if (chooser) {
      PackageManager.activities.put(Intent.ACTION_CHOOSER, CHOOSER);
      PackageManager.activities.put(Intent.ACTION_GET_CONTENT, DOCUMENTS);
    }
  }

  private static String[] leftFiles() {
    String[] names = Context.externalFilesDir.list();
    return names == null ? new String[0] : names;
  }

  private static File folders;

  private static void freshFolder() throws IOException {
    Context.externalFilesDir = Files.createTempDirectory(folders.toPath(), "files").toFile();
    PackageManager.requestedPermissions = new String[] {Manifest.permission.ACCESS_FINE_LOCATION};
    ContextCompat.granted.clear();
  }

  private static void fileInput(int sdk) throws IOException {
    Build.VERSION.SDK_INT = sdk;
    String at = " (API " + sdk + ")";

    freshFolder();
    phone(true, true);
    App app = new App().tap("image/*", true);
    check(MediaStore.ACTION_IMAGE_CAPTURE.equals(app.opened()),
        "capture with a camera app: the camera opens" + at);
    app.takePhoto();
    File photo = app.photoFile();
    check(app.answer.files != null && app.answer.files.length == 1
            && photo != null && app.answer.files[0].toString().endsWith("/" + photo.getName())
            && photo.exists(),
        "the photo taken is the page's file, and it is kept: " + app.answer.describe() + at);

    freshFolder();
    app = new App().tap("image/*", true);
    app.result(Activity.RESULT_CANCELED, null);
    check(app.answer.answered && app.answer.files == null && leftFiles().length == 0,
        "the camera is cancelled: no file for the page, the empty photo file is deleted: "
            + Arrays.toString(leftFiles()) + at);

    freshFolder();
    app = new App().tap("image/*", true);
    app.writeThenCancel();
    check(app.answer.answered && app.answer.files == null && leftFiles().length == 0,
        "the camera writes, then is cancelled: no file for the page, and none left: "
            + Arrays.toString(leftFiles()) + at);

    freshFolder();
    app = new App().tap("image/*", false);
    check(Intent.ACTION_CHOOSER.equals(app.opened())
            && app.offered().equals("[" + MediaStore.ACTION_IMAGE_CAPTURE + "]"),
        "no capture: the chooser, offering the camera beside the files" + at);
    app.result(Activity.RESULT_OK, new Intent().setData(PICKED));
    check(app.answer.files != null && app.answer.files[0].equals(PICKED) && leftFiles().length == 0,
        "a file picked in the chooser is the page's; the unused photo file is deleted: "
            + Arrays.toString(leftFiles()) + at);

    freshFolder();
    phone(false, true);
    app = new App().tap("image/*", true);
    check(Intent.ACTION_CHOOSER.equals(app.opened()) && app.offered().equals("[]")
            && leftFiles().length == 0,
        "capture with no camera app: the chooser, no photo offered, no photo file: "
            + app.opened() + " " + Arrays.toString(leftFiles()) + at);
    app.result(Activity.RESULT_OK, new Intent().setData(PICKED));
    check(app.answer.files != null && app.answer.files[0].equals(PICKED),
        "with no camera app, a file picked in the chooser is the page's" + at);

    freshFolder();
    phone(true, true);
    app = new App().tap("video/*", true);
    check(Intent.ACTION_CHOOSER.equals(app.opened()),
        "capture for a video-only input: the chooser: " + app.opened() + at);

    // The operator lets the site use the camera: CAMERA is declared, and Android refuses the
    // camera app's intents until it is granted (MediaStore.ACTION_IMAGE_CAPTURE).
    freshFolder();
    PackageManager.requestedPermissions = new String[] {Manifest.permission.CAMERA};
    app = new App().tap("image/*", true);
    check(app.started() == null && !app.answer.answered
            && Arrays.equals(app.activity.asked, new String[] {Manifest.permission.CAMERA}),
        "capture with the camera permission declared and not granted: Android is asked first, nothing opens yet" + at);
    app.activity.answer(false);
    check(Intent.ACTION_CHOOSER.equals(app.opened()) && app.offered().equals("[]")
            && leftFiles().length == 0,
        "the camera refused: the chooser, no camera" + at);

    freshFolder();
    PackageManager.requestedPermissions = new String[] {Manifest.permission.CAMERA};
    app = new App().tap("image/*", true);
    app.activity.answer(true);
    check(MediaStore.ACTION_IMAGE_CAPTURE.equals(app.opened()),
        "the camera granted: the capture opens the camera: " + app.opened() + at);

    freshFolder();
    PackageManager.requestedPermissions = new String[] {Manifest.permission.CAMERA};
    app = new App().tap("image/*", false);
    app.activity.listener.onRequestPermissionsResult(app.activity.askedCode, new String[0], new int[0]);
    check(Intent.ACTION_CHOOSER.equals(app.opened()) && app.offered().equals("[]"),
        "the camera question cancelled: the chooser without the camera" + at);

    freshFolder();
    PackageManager.requestedPermissions = new String[] {Manifest.permission.CAMERA};
    ContextCompat.granted.add(Manifest.permission.CAMERA);
    app = new App().tap("image/*", false);
    check(app.activity.asked == null && app.offered().equals("[" + MediaStore.ACTION_IMAGE_CAPTURE + "]"),
        "the camera already granted: no question, the chooser offers the camera" + at);

    freshFolder();
    phone(true, true);
    java.util.Set<String> declared = java.util.Set.copyOf(PackageManager.queries);
    PackageManager.queries.clear();
    app = new App().tap("image/*", true);
    boolean hidden = sdk >= Build.VERSION_CODES.R;
    check((hidden ? Intent.ACTION_CHOOSER : MediaStore.ACTION_IMAGE_CAPTURE).equals(app.opened()),
        "a manifest without the camera query: "
            + (hidden ? "the camera app is hidden, the chooser opens" : "the camera still opens")
            + at);
    PackageManager.queries.addAll(declared);

    for (String accept : new String[] {"image/*", ""}) {
      freshFolder();
      phone(false, false);
      app = new App().tap(accept, true);
      check(app.started() == null && app.answer.answered && app.answer.files == null
              && leftFiles().length == 0,
          "nothing takes the intent (accept \"" + accept + "\"): no file at once, no file left: "
              + app.answer.describe() + " " + Arrays.toString(leftFiles()) + at);
    }
  }

  /** Downloads ask for storage below Android 10 only. */
  private static void downloads() throws IOException {
    freshFolder();
    for (int sdk : new int[] {Build.VERSION_CODES.N, Build.VERSION_CODES.P, Build.VERSION_CODES.Q, 36}) {
      Build.VERSION.SDK_INT = sdk;
      App app = new App();
      RNCWebViewModule module = app.context.getNativeModule(RNCWebViewModule.class);
      boolean granted = module.grantFileDownloaderPermissions("Downloading", "No permission");
      boolean asks = sdk <= Build.VERSION_CODES.P;
      check(granted == !asks && (app.activity.asked != null) == asks,
          (asks ? "a download asks Android for storage" : "a download needs no storage permission")
              + " (API " + sdk + ")");
    }
  }

  private static void deleteTree(File file) {
    File[] children = file.listFiles();
    if (children != null) for (File child : children) deleteTree(child);
    file.delete();
  }

  public static void main(String[] args) throws IOException {
    PackageManager.queries.addAll(Arrays.asList(args));
    int saved = Build.VERSION.SDK_INT;
    folders = Files.createTempDirectory("plot-checker-files").toFile();
    try {
      fileInput(Build.VERSION_CODES.N);
      fileInput(36);
      downloads();
    } finally {
      Build.VERSION.SDK_INT = saved;
      deleteTree(folders);
    }

    if (failures > 0) {
      System.err.println(failures + " file input check(s) failed");
      System.exit(1);
    }
  }
}
