package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The content resolver, with the media provider's Downloads collection behind it as Android 10
 * and later run it (packages/providers/MediaProvider, MediaProvider.insert and
 * FileUtils.buildUniqueFile; the collection is MediaStore.Downloads, core/java/android/provider/
 * MediaStore.java, added in API 29): an insert makes a row for a new file under RELATIVE_PATH,
 * renamed "name (1).ext" where the name is taken there; a pending row (IS_PENDING 1) is the
 * inserting app's alone until it is cleared; delete removes row and file. A harness reads the
 * items.
 */
public class ContentResolver {
  public static final class Item {
    public String name;
    public String type;
    public String relativePath;
    public boolean pending;
    public final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
  }

  public final Map<Uri, Item> items = new LinkedHashMap<>();
  private long nextId = 1;
  /** A harness makes the provider's writes fail (a full volume). */
  public boolean failWrites;
  /** A harness makes the provider refuse the item's stream (its own checks, a lost volume). */
  public RuntimeException refusal;

  private static boolean isDownloads(Uri uri) {
    return uri.toString().startsWith("content://media/") && uri.toString().endsWith("/downloads");
  }

  public Uri insert(Uri url, ContentValues values) {
    if (!isDownloads(url)) return null;
    Item item = new Item();
    item.relativePath = values.getAsString(MediaStore.MediaColumns.RELATIVE_PATH);
    item.type = values.getAsString(MediaStore.MediaColumns.MIME_TYPE);
    Integer pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING);
    item.pending = pending != null && pending == 1;
    item.name = uniqueName(item.relativePath, values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME));
    Uri uri = Uri.parse(url + "/" + nextId++);
    items.put(uri, item);
    return uri;
  }

  private String uniqueName(String folder, String name) {
    List<String> taken = new ArrayList<>();
    for (Item item : items.values()) {
      if (String.valueOf(item.relativePath).equals(String.valueOf(folder))) taken.add(item.name);
    }
    if (!taken.contains(name)) return name;
    int dot = name.lastIndexOf('.');
    String base = dot > 0 ? name.substring(0, dot) : name;
    String extension = dot > 0 ? name.substring(dot) : "";
    for (int n = 1; ; n++) {
      String candidate = base + " (" + n + ")" + extension;
      if (!taken.contains(candidate)) return candidate;
    }
  }

  public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
    Item item = items.get(uri);
    if (item == null) throw new FileNotFoundException(uri.toString());
    if (refusal != null) throw refusal;
    return new OutputStream() {
      @Override
      public void write(int b) throws java.io.IOException {
        write(new byte[] {(byte) b}, 0, 1);
      }

      @Override
      public void write(byte[] b, int off, int len) throws java.io.IOException {
        if (failWrites) throw new java.io.IOException("No space left on device");
        item.bytes.write(b, off, len);
      }
    };
  }

  public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
    Item item = items.get(uri);
    if (item == null) return 0;
    Integer pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING);
    if (pending != null) item.pending = pending == 1;
    return 1;
  }

  public int delete(Uri url, String where, String[] selectionArgs) {
    return items.remove(url) != null ? 1 : 0;
  }

  /** One row, the item's display name, whatever the projection. */
  public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
    Item item = items.get(uri);
    if (item == null) return null;
    return new Cursor() {
      @Override
      public boolean moveToFirst() {
        return true;
      }

      @Override
      public String getString(int columnIndex) {
        return item.name;
      }

      @Override
      public void close() {}
    };
  }
}
