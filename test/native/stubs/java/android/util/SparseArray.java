package android.util;

import java.util.TreeMap;

/** The int-keyed map the window's view state is saved in (android.util.SparseArray). */
public class SparseArray<E> {
  private final TreeMap<Integer, E> values = new TreeMap<>();

  public void put(int key, E value) {
    values.put(key, value);
  }

  public E get(int key) {
    return values.get(key);
  }

  public int size() {
    return values.size();
  }
}
