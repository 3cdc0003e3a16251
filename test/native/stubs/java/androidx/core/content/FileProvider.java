package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/**
 * AndroidX's FileProvider.getUriForFile, for the library's one path (its file_provider_paths.xml
 * names the external storage root "shared"): content://AUTHORITY/shared/FILE-NAME.
 */
public class FileProvider {
  public static Uri getUriForFile(Context context, String authority, File file) {
    return Uri.parse("content://" + authority + "/shared/" + file.getName());
  }
}
