package com.facebook.react.viewmanagers;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;

/**
 * What React Native's codegen writes at build time from the library's
 * src/RNCWebViewNativeComponent.ts: a setter for each prop (a boolean prop as `boolean`, a string
 * or object as nullable) and a method for each command. Only Gradle's build, from that file
 * itself, shows that the library's view manager implements every one.
 */
public interface RNCWebViewManagerInterface<T extends android.view.View> {
  void setAllowFileAccess(T view, boolean value);
  void setAllowFileAccessFromFileURLs(T view, boolean value);
  void setAllowUniversalAccessFromFileURLs(T view, boolean value);
  void setAllowsFullscreenVideo(T view, boolean value);
  void setAllowsProtectedMedia(T view, boolean value);
  void setAndroidLayerType(T view, @Nullable String value);
  void setApplicationNameForUserAgent(T view, @Nullable String value);
  void setBasicAuthCredential(T view, @Nullable ReadableMap value);
  void setCacheEnabled(T view, boolean value);
  void setCacheMode(T view, @Nullable String value);
  void setDomStorageEnabled(T view, boolean value);
  void setDownloadingMessage(T view, @Nullable String value);
  void setForceDarkOn(T view, boolean value);
  void setGeolocationEnabled(T view, boolean value);
  void setHoldGeolocation(T view, boolean value);
  void setDocumentStartOrigins(T view, @Nullable ReadableArray value);
  void setHasOnScroll(T view, boolean hasScrollEvent);
  void setIncognito(T view, boolean value);
  void setInjectedJavaScript(T view, @Nullable String value);
  void setInjectedJavaScriptBeforeContentLoaded(T view, @Nullable String value);
  void setInjectedJavaScriptForMainFrameOnly(T view, boolean value);
  void setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(T view, boolean value);
  void setJavaScriptCanOpenWindowsAutomatically(T view, boolean value);
  void setLackPermissionToDownloadMessage(T view, @Nullable String value);
  void setHasOnOpenWindowEvent(T view, boolean hasEvent);
  void setMediaPlaybackRequiresUserAction(T view, boolean value);
  void setMenuItems(T view, @Nullable ReadableArray items);
  void setSuppressMenuItems(T view, @Nullable ReadableArray items);
  void setMessagingEnabled(T view, boolean value);
  void setMessagingModuleName(T view, @Nullable String value);
  void setMinimumFontSize(T view, int value);
  void setMixedContentMode(T view, @Nullable String value);
  void setNestedScrollEnabled(T view, boolean value);
  void setOverScrollMode(T view, @Nullable String value);
  void setSaveFormDataDisabled(T view, boolean value);
  void setScalesPageToFit(T view, boolean value);
  void setSetBuiltInZoomControls(T view, boolean value);
  void setSetDisplayZoomControls(T view, boolean value);
  void setSetSupportMultipleWindows(T view, boolean value);
  void setShowsHorizontalScrollIndicator(T view, boolean value);
  void setShowsVerticalScrollIndicator(T view, boolean value);
  void setNewSource(T view, @Nullable ReadableMap value);
  void setTextZoom(T view, int value);
  void setThirdPartyCookiesEnabled(T view, boolean value);
  void setWebviewDebuggingEnabled(T view, boolean value);
  void setPaymentRequestEnabled(T view, boolean value);
  void setAllowingReadAccessToURL(T view, @Nullable String value);
  void setAllowsBackForwardNavigationGestures(T view, boolean value);
  void setAllowsInlineMediaPlayback(T view, boolean value);
  void setAllowsPictureInPictureMediaPlayback(T view, boolean value);
  void setAllowsAirPlayForMediaPlayback(T view, boolean value);
  void setAllowsLinkPreview(T view, boolean value);
  void setAutomaticallyAdjustContentInsets(T view, boolean value);
  void setAutoManageStatusBarEnabled(T view, boolean value);
  void setBounces(T view, boolean value);
  void setContentInset(T view, @Nullable ReadableMap value);
  void setContentInsetAdjustmentBehavior(T view, @Nullable String value);
  void setContentMode(T view, @Nullable String value);
  void setDataDetectorTypes(T view, @Nullable ReadableArray value);
  void setDecelerationRate(T view, double value);
  void setDirectionalLockEnabled(T view, boolean value);
  void setEnableApplePay(T view, boolean value);
  void setHideKeyboardAccessoryView(T view, boolean value);
  void setKeyboardDisplayRequiresUserAction(T view, boolean value);
  void setPagingEnabled(T view, boolean value);
  void setPullToRefreshEnabled(T view, boolean value);
  void setRefreshControlLightMode(T view, boolean value);
  void setRemoveIosKeyboardObserver(T view, boolean value);
  void setIndicatorStyle(T view, @Nullable String value);
  void setScrollEnabled(T view, boolean value);
  void setSharedCookiesEnabled(T view, boolean value);
  void setUseSharedProcessPool(T view, boolean value);
  void setLimitsNavigationsToAppBoundDomains(T view, boolean value);
  void setTextInteractionEnabled(T view, boolean value);
  void setHasOnFileDownload(T view, boolean value);
  void setMediaCapturePermissionGrantType(T view, @Nullable String value);
  void setFraudulentWebsiteWarningEnabled(T view, boolean value);
  void setUserAgent(T view, @Nullable String value);
  void goBack(T view);
  void goForward(T view);
  void reload(T view);
  void stopLoading(T view);
  void injectJavaScript(T view, String javascript);
  void requestFocus(T view);
  void postMessage(T view, String data);
  void loadUrl(T view, String url);
  void clearFormData(T view);
  void clearCache(T view, boolean includeDiskFiles);
  void clearHistory(T view);
}
