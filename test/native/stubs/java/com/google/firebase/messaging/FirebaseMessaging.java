package com.google.firebase.messaging;

/**
 * Stub of Firebase Messaging's singleton, as far as the app's push-init module uses it: the
 * auto-init switch (firebase/firebase-android-sdk
 * firebase-messaging/src/main/java/com/google/firebase/messaging/FirebaseMessaging.java:
 * getInstance(), isAutoInitEnabled(), setAutoInitEnabled(boolean), which persists the choice
 * over the manifest's firebase_messaging_auto_init_enabled).
 */
public class FirebaseMessaging {
  private static final FirebaseMessaging INSTANCE = new FirebaseMessaging();
  /** The manifest's meta-data, as the app's plugin writes it. */
  public static boolean manifestAutoInit = false;
  private Boolean persisted = null;
  public int writes = 0;

  public static synchronized FirebaseMessaging getInstance() {
    return INSTANCE;
  }

  public boolean isAutoInitEnabled() {
    return persisted != null ? persisted : manifestAutoInit;
  }

  public void setAutoInitEnabled(boolean enable) {
    persisted = enable;
    writes++;
  }
}
