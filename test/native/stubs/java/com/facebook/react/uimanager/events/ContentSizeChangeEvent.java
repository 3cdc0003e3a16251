package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event {
  public ContentSizeChangeEvent(int viewTag, int width, int height) {}
}
