package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopHttpErrorEvent extends Event {
  public static final String EVENT_NAME = "topHttpError";

  public TopHttpErrorEvent(int tag, WritableMap event) {}
}
