package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import java.util.Map;

/**
 * The library's RNCWebViewManagerImpl.kt as Java sees it, for the members its new-architecture
 * view manager calls. A view it makes is a wrapper around one RNCWebView, as the library's does.
 */
public class RNCWebViewManagerImpl {
  public static final String NAME = "RNCWebView";

  public RNCWebViewManagerImpl(boolean newArch) {}

  public RNCWebViewWrapper createViewInstance(ThemedReactContext context) {
    return new RNCWebViewWrapper(context, new RNCWebView(context));
  }

  // As the library's Kotlin: the source waits for the end of the props' transaction, which
  // loads it (onAfterUpdateTransaction); the page script is a field of the web view.
  private @Nullable ReadableMap pendingSource;

  public @Nullable Map<String, Integer> getCommandsMap() {
    return null;
  }

  public void setAllowFileAccess(RNCWebViewWrapper view, boolean value) {}

  public void setAllowFileAccessFromFileURLs(RNCWebViewWrapper view, boolean value) {}

  public void setAllowUniversalAccessFromFileURLs(RNCWebViewWrapper view, boolean value) {}

  public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {}

  public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {}

  public void setAndroidLayerType(RNCWebViewWrapper view, @Nullable String value) {}

  public void setApplicationNameForUserAgent(RNCWebViewWrapper view, @Nullable String value) {}

  public void setBasicAuthCredential(RNCWebViewWrapper view, @Nullable ReadableMap value) {}

  public void setCacheEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setCacheMode(RNCWebViewWrapper view, @Nullable String value) {}

  public void setDomStorageEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setDownloadingMessage(@Nullable String value) {}

  public void setForceDarkOn(RNCWebViewWrapper view, boolean value) {}

  public void setGeolocationEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setHasOnScroll(RNCWebViewWrapper view, boolean value) {}

  public void setIncognito(RNCWebViewWrapper view, boolean value) {}

  public void setInjectedJavaScript(RNCWebViewWrapper view, @Nullable String value) {}

  public void setInjectedJavaScriptBeforeContentLoaded(RNCWebViewWrapper view, @Nullable String value) {
    view.getWebView().injectedJSBeforeContentLoaded = value;
  }

  public void setInjectedJavaScriptForMainFrameOnly(RNCWebViewWrapper view, boolean value) {}

  public void setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(RNCWebViewWrapper view, boolean value) {}

  public void setInjectedJavaScriptObject(RNCWebViewWrapper view, @Nullable String value) {}

  public void setJavaScriptCanOpenWindowsAutomatically(RNCWebViewWrapper view, boolean value) {}

  public void setJavaScriptEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setLackPermissionToDownloadMessage(@Nullable String value) {}

  public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean value) {}

  public void setMediaPlaybackRequiresUserAction(RNCWebViewWrapper view, boolean value) {}

  public void setMenuCustomItems(RNCWebViewWrapper view, @Nullable ReadableArray value) {}

  public void setMessagingEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setMessagingModuleName(RNCWebViewWrapper view, @Nullable String value) {}

  public void setMinimumFontSize(RNCWebViewWrapper view, int value) {}

  public void setMixedContentMode(RNCWebViewWrapper view, @Nullable String value) {}

  public void setNestedScrollEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setOverScrollMode(RNCWebViewWrapper view, @Nullable String value) {}

  public void setSaveFormDataDisabled(RNCWebViewWrapper view, boolean value) {}

  public void setScalesPageToFit(RNCWebViewWrapper view, boolean value) {}

  public void setSetBuiltInZoomControls(RNCWebViewWrapper view, boolean value) {}

  public void setSetDisplayZoomControls(RNCWebViewWrapper view, boolean value) {}

  public void setSetSupportMultipleWindows(RNCWebViewWrapper view, boolean value) {}

  public void setShowsHorizontalScrollIndicator(RNCWebViewWrapper view, boolean value) {}

  public void setShowsVerticalScrollIndicator(RNCWebViewWrapper view, boolean value) {}

  public void setSource(RNCWebViewWrapper view, @Nullable ReadableMap value) {
    pendingSource = value;
  }

  public void setTextZoom(RNCWebViewWrapper view, int value) {}

  public void setThirdPartyCookiesEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setWebviewDebuggingEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setPaymentRequestEnabled(RNCWebViewWrapper view, boolean value) {}

  public void setUserAgent(RNCWebViewWrapper view, @Nullable String value) {}

  public void onDropViewInstance(RNCWebViewWrapper view) {}

  public void onAfterUpdateTransaction(RNCWebViewWrapper view) {
    if (pendingSource != null) view.getWebView().loadUrl(pendingSource.getString("uri"));
    pendingSource = null;
  }
}
