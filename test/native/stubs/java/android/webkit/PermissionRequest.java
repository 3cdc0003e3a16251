package android.webkit;

/** A page's camera or microphone request; records how it was answered. */
public class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  public static final String RESOURCE_PROTECTED_MEDIA_ID =
      "android.webkit.resource.PROTECTED_MEDIA_ID";

  private final String[] resources;
  public String answer;

  public PermissionRequest(String... resources) {
    this.resources = resources;
  }

  public String[] getResources() {
    return resources;
  }

  public void grant(String[] granted) {
    answer = "granted " + String.join(",", granted);
  }

  public void deny() {
    answer = "denied";
  }
}
