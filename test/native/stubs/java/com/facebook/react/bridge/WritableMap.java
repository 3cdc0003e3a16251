package com.facebook.react.bridge;

public class WritableMap implements ReadableMap {
  public void putString(String key, String value) {}

  public void putDouble(String key, double value) {}

  public void putBoolean(String key, boolean value) {}

  public void putInt(String key, int value) {}

  public void putMap(String key, ReadableMap value) {}
}
