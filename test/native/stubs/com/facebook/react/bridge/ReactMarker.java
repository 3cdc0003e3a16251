package com.facebook.react.bridge;
public class ReactMarker {
  public interface MarkerListener { void logMarker(ReactMarkerConstants name, String tag, int instanceKey); }
  public static void addListener(MarkerListener l) {}
  public static void removeListener(MarkerListener l) {}
}
