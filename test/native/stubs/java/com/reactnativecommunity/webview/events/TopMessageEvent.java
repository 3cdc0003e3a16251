package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopMessageEvent extends Event {
  public static final String EVENT_NAME = "topMessage";

  public TopMessageEvent(int tag, WritableMap event) {}
}
