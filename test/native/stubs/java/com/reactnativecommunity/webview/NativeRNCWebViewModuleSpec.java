package com.reactnativecommunity.webview;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;

/**
 * What React Native's codegen writes at build time from the library's src/NativeRNCWebViewModule.ts
 * (the base class of its new-architecture RNCWebViewModule).
 */
public abstract class NativeRNCWebViewModuleSpec implements NativeModule {
  public static final String NAME = "RNCWebViewModule";

  public NativeRNCWebViewModuleSpec(ReactApplicationContext reactContext) {}

  @Override
  public String getName() {
    return NAME;
  }

  public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier);
}
