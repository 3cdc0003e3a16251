package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingProgressEvent extends Event {
  public static final String EVENT_NAME = "topLoadingProgress";

  public TopLoadingProgressEvent(int tag, WritableMap event) {}
}
