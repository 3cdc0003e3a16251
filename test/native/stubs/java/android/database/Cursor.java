package android.database;

import java.io.Closeable;

/** The rows a query answers; only what the app reads of them. */
public interface Cursor extends Closeable {
  boolean moveToFirst();

  String getString(int columnIndex);

  @Override
  void close();
}
