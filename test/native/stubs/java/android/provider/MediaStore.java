package android.provider;

import android.net.Uri;
import android.os.Build;

/**
 * MediaStore as AOSP's core/java/android/provider/MediaStore.java declares it: the capture
 * actions, the columns every media row has, and the Downloads collection with its primary
 * external volume, both added in API 29 (Android 10).
 */
public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";
  /** Added in API 29. A constant: the compiler copies it into the caller. */
  public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

  public interface MediaColumns {
    String DISPLAY_NAME = "_display_name";
    String MIME_TYPE = "mime_type";
    /** Added in API 29. */
    String RELATIVE_PATH = "relative_path";
    /** Added in API 29. */
    String IS_PENDING = "is_pending";
  }

  /** Added in API 29: below it the class is missing. */
  public static final class Downloads implements MediaColumns {
    private Downloads() {}

    public static Uri getContentUri(String volumeName) {
      Build.VERSION.requireClass(29, "android.provider.MediaStore$Downloads");
      return Uri.parse("content://media/" + volumeName + "/downloads");
    }
  }
}
