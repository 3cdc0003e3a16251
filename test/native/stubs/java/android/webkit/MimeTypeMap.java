package android.webkit;

import java.util.Map;

/** A few of the types Android's MIME map knows (libcore's mime.types), enough for the harness. */
public class MimeTypeMap {
  private static final MimeTypeMap singleton = new MimeTypeMap();
  private static final Map<String, String> types =
      Map.of("jpg", "image/jpeg", "png", "image/png", "mp4", "video/mp4", "pdf", "application/pdf");

  public static MimeTypeMap getSingleton() {
    return singleton;
  }

  public String getMimeTypeFromExtension(String extension) {
    return types.get(extension);
  }
}
