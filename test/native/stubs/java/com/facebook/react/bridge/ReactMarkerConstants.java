package com.facebook.react.bridge;

public enum ReactMarkerConstants {
  CONTENT_APPEARED
}
