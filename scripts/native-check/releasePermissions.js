// Every permission a release build of the app asks for, after the Gradle merge has added the
// libraries' own, each with the reason. The native check fails on any other, naming the library
// that brings it, and on one of these with a different Android range than given here.
'use strict';

const RELEASE_PERMISSIONS = [
  {
    name: 'ACCESS_COARSE_LOCATION',
    reason: 'approximate location, asked for at start and answered to the site’s pages',
  },
  {
    name: 'ACCESS_FINE_LOCATION',
    reason: 'precise location, asked for together with the approximate one',
  },
  {
    name: 'ACCESS_NETWORK_STATE',
    reason: 'the "No Connection" panel sees the connection come back (expo-network)',
  },
  { name: 'INTERNET', reason: 'the site itself' },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: '28',
    reason: 'the web view’s downloads, which need it up to Android 9 only',
  },
  {
    // Not in the app's own manifest: androidx.core's manifest adds it (and declares it). Harmless:
    // the permission is named after the app, and ContextCompat.registerReceiver uses it to keep
    // other apps' broadcasts from the app's not-exported receivers before Android 13; it grants
    // the app nothing it did not have.
    name: '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    fromLibrary: 'androidx.core:core',
    reason: 'androidx.core’s own guard for the app’s not-exported receivers',
  },
];

// What a build with notifications on adds (config/pushSettings.js), all from its libraries.
const PUSH_PERMISSIONS = [
  {
    name: 'POST_NOTIFICATIONS',
    fromLibrary: 'expo-notifications',
    reason: 'the site’s notifications, asked for from Android 13 when the page asks',
  },
  {
    name: 'RECEIVE_BOOT_COMPLETED',
    fromLibrary: 'expo-notifications',
    reason: 'the notifications library brings back its scheduled notifications after a restart',
  },
  {
    name: 'WAKE_LOCK',
    fromLibrary: 'com.google.firebase:firebase-messaging',
    reason: 'Firebase Messaging keeps the phone awake while it hands a message over',
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    fromLibrary: 'com.google.firebase:firebase-messaging',
    reason: 'Google Play services deliver Firebase Cloud Messaging messages to the app',
  },
];

// Declared by the template or by libraries; the main manifest removes them.
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'ACCESS_WIFI_STATE',
];

// Declared only when the operator lets the site's pages use them (EXPO_PUBLIC_SITE_CAMERA=on).
const SITE_CAMERA_PERMISSIONS = [
  { name: 'CAMERA', reason: 'the site’s getUserMedia video, and the file chooser’s camera' },
  { name: 'RECORD_AUDIO', reason: 'the site’s getUserMedia audio' },
];

/**
 * Every permission a release built with `settings` asks for: the camera's when the site may use
 * it, the notifications' when the build has them.
 * @param {{ siteCamera?: boolean, push?: { enabled: boolean } }} settings the build's site
 *   settings (config/siteSettings.js) and its notifications (config/pushSettings.js)
 */
const releasePermissionsFor = ({ siteCamera = false, push = { enabled: false } }) => [
  ...RELEASE_PERMISSIONS,
  ...(siteCamera ? SITE_CAMERA_PERMISSIONS : []),
  ...(push.enabled ? PUSH_PERMISSIONS : []),
];

module.exports = {
  RELEASE_PERMISSIONS,
  BLOCKED_PERMISSIONS,
  PUSH_PERMISSIONS,
  releasePermissionsFor,
};
