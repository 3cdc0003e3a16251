package android.webkit;

/**
 * A page's camera, microphone or protected-media request, from the frame of `origin` (the
 * engine's getOrigin: the requesting frame's origin); records how it was answered.
 */
public class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  public static final String RESOURCE_PROTECTED_MEDIA_ID =
      "android.webkit.resource.PROTECTED_MEDIA_ID";

  private final String[] resources;
  private final android.net.Uri origin;
  public String answer;
  /** How many times it was answered: the engine expects exactly one answer. */
  public int answers;

  public PermissionRequest(String origin, String... resources) {
    this.origin = android.net.Uri.parse(origin);
    this.resources = resources;
  }

  public android.net.Uri getOrigin() {
    return origin;
  }

  public String[] getResources() {
    return resources;
  }

  public void grant(String[] granted) {
    answers++;
    answer = "granted " + String.join(",", granted);
  }

  public void deny() {
    answers++;
    answer = "denied";
  }
}
