package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopCustomMenuSelectionEvent extends Event {
  public static final String EVENT_NAME = "topCustomMenuSelection";

  public TopCustomMenuSelectionEvent(int tag, WritableMap event) {}
}
