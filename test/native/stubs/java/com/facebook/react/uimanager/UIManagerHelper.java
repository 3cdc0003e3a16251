package com.facebook.react.uimanager;

import com.facebook.react.uimanager.events.EventDispatcher;

public class UIManagerHelper {
  public static EventDispatcher getEventDispatcherForReactTag(ThemedReactContext context, int tag) {
    return new EventDispatcher();
  }
}
