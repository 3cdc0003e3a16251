package com.facebook.react.viewmanagers;

import android.view.View;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.uimanager.ViewManagerDelegate;

/**
 * The delegate codegen writes beside RNCWebViewManagerInterface: it hands each prop by name to the
 * interface's setter. The harness calls the setters itself.
 */
public class RNCWebViewManagerDelegate<T extends View> implements ViewManagerDelegate<T> {
  public RNCWebViewManagerDelegate(RNCWebViewManagerInterface<T> viewManager) {}

  @Override
  public void setProperty(T view, String propName, Object value) {}

  @Override
  public void receiveCommand(T view, String commandName, ReadableArray args) {}
}
