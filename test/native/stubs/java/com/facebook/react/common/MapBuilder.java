package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

/** React Native's MapBuilder.kt, as Java sees its @JvmStatic members. */
public final class MapBuilder {
  public static <K, V> HashMap<K, V> newHashMap() {
    return new HashMap<>();
  }

  public static <K, V> Map<K, V> of(K k1, V v1) {
    Map<K, V> map = new HashMap<>();
    map.put(k1, v1);
    return map;
  }

  public static <K, V> Builder<K, V> builder() {
    return new Builder<>();
  }

  public static final class Builder<K, V> {
    private final Map<K, V> map = new HashMap<>();

    public Builder<K, V> put(K k, V v) {
      map.put(k, v);
      return this;
    }

    public Map<K, V> build() {
      return map;
    }
  }
}
