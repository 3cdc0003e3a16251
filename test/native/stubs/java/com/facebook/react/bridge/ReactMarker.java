package com.facebook.react.bridge;

public class ReactMarker {
  public interface MarkerListener {
    void logMarker(ReactMarkerConstants name, String tag, int instanceKey);
  }

  public static void addListener(MarkerListener listener) {}

  public static void removeListener(MarkerListener listener) {}
}
