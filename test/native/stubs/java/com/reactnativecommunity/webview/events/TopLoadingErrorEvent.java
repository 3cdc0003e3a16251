package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingErrorEvent extends Event {
  public static final String EVENT_NAME = "topLoadingError";

  public TopLoadingErrorEvent(int tag, WritableMap event) {}
}
