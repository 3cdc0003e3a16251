package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingFinishEvent extends Event {
  public static final String EVENT_NAME = "topLoadingFinish";

  public TopLoadingFinishEvent(int tag, WritableMap event) {}
}
