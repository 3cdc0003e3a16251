package com.facebook.react.bridge;

/** React Native's ReadableMap, for the members the harnesses read; a harness gives the values. */
public interface ReadableMap {
  default String getString(String name) {
    return null;
  }
}
