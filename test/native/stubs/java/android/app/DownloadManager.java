package android.app;

import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/**
 * DownloadManager (AOSP core/java/android/app/DownloadManager.java). addCompletedDownload
 * (API 12, deprecated in 29) lists a file the app wrote itself among the downloads and, asked to,
 * shows the notification of a completed download, which opens it; getUriForDownloadedFile gives
 * its content URI under the downloads provider.
 */
public class DownloadManager {
  public static class Request {}

  public static final class Completed {
    public String title;
    public String mimeType;
    public String path;
    public long length;
    public boolean showNotification;
  }

  public final List<Completed> completed = new ArrayList<>();

  public long enqueue(Request request) {
    return 0;
  }

  public long addCompletedDownload(
      String title,
      String description,
      boolean isMediaScannerScannable,
      String mimeType,
      String path,
      long length,
      boolean showNotification) {
    Completed entry = new Completed();
    entry.title = title;
    entry.mimeType = mimeType;
    entry.path = path;
    entry.length = length;
    entry.showNotification = showNotification;
    completed.add(entry);
    return completed.size();
  }

  public Uri getUriForDownloadedFile(long id) {
    return id >= 1 && id <= completed.size()
        ? Uri.parse("content://downloads/all_downloads/" + id)
        : null;
  }
}
