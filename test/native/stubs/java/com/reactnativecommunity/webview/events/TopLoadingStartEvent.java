package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingStartEvent extends Event {
  public static final String EVENT_NAME = "topLoadingStart";

  public TopLoadingStartEvent(int tag, WritableMap event) {}
}
