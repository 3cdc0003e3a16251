package com.facebook.react.bridge;

/** React Native's ReadableArray, for the members the patch reads; a harness gives the values. */
public interface ReadableArray {
  default int size() {
    return 0;
  }

  default String getString(int index) {
    throw new ArrayIndexOutOfBoundsException(index);
  }
}
