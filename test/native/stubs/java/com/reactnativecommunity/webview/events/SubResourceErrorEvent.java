package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class SubResourceErrorEvent extends Event {
  public static final String EVENT_NAME = "topLoadingSubResourceError";

  public SubResourceErrorEvent(int tag, WritableMap event) {}
}
