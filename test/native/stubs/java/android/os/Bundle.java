package android.os;

import android.util.SparseArray;
import java.util.HashMap;
import java.util.Map;

/** The saved-state bundle, as far as the app and the framework's save of a window use it. */
public class Bundle implements Parcelable {
  private final Map<String, Object> values = new HashMap<>();

  public void putString(String key, String value) {
    values.put(key, value);
  }

  public String getString(String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }

  public void putParcelable(String key, Parcelable value) {
    values.put(key, value);
  }

  @SuppressWarnings("unchecked")
  public <T extends Parcelable> T getParcelable(String key) {
    Object value = values.get(key);
    return value instanceof Parcelable ? (T) value : null;
  }

  public void putBundle(String key, Bundle value) {
    values.put(key, value);
  }

  public Bundle getBundle(String key) {
    Object value = values.get(key);
    return value instanceof Bundle ? (Bundle) value : null;
  }

  public void putSparseParcelableArray(String key, SparseArray<? extends Parcelable> value) {
    values.put(key, value);
  }

  @SuppressWarnings("unchecked")
  public <T extends Parcelable> SparseArray<T> getSparseParcelableArray(String key) {
    Object value = values.get(key);
    return value instanceof SparseArray ? (SparseArray<T>) value : null;
  }

  public boolean containsKey(String key) {
    return values.containsKey(key);
  }
}
