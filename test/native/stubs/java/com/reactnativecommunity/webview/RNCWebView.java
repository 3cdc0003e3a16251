package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/** The library's web view, as far as its chrome client uses it. */
public class RNCWebView extends WebView {
  public interface ProgressChangedFilter {
    boolean isWaitingForCommandLoadUrl();
  }

  private final ThemedReactContext context;

  public RNCWebView(ThemedReactContext context) {
    super(context);
    this.context = context;
  }

  public ThemedReactContext getThemedReactContext() {
    return context;
  }

  public void dispatchEvent(WebView webView, Event event) {}
}
