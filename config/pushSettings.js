// Notifications from the operator's own Firebase project: off unless the build is given the
// operator's google-services.json, checked here when the config resolves. Off, the
// notifications library is left out of the native build (autolinking's exclude) and its
// JavaScript out of the bundle (metro.config.js); on, the file goes to the Google services
// Gradle plugin as Expo's prebuild hands it over (`android.googleServicesFile`).
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const SETTING = 'PLOT_CHECKER_GOOGLE_SERVICES_FILE';
// The library that brings Firebase Cloud Messaging, the one it alone depends on (whose Play
// install-referrer library would otherwise be linked too), and the app's own module that turns
// Firebase's auto-init on at the first grant (modules/push-init): nothing else needs them.
const NOTIFICATIONS_PACKAGES = ['expo-notifications', 'expo-application', 'push-init'];

/**
 * @typedef {{ enabled: false } | { enabled: true, googleServicesFile: string, projectId: string }} PushSettings
 *   `googleServicesFile`: absolute. `projectId`: the Firebase project the file is for.
 */

class PushSettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'PushSettingsError';
  }
}

/** @param {string} value On one line, controls escaped, as the site settings quote theirs. */
const quoted = (value) => JSON.stringify(value);

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The Android apps a google-services.json holds, by package name, as the Google services
 * Gradle plugin reads them (`client[].client_info.android_client_info.package_name`), each with
 * its Firebase app id.
 * @param {Record<string, unknown>} json
 */
function androidClients(json) {
  const clients = Array.isArray(json.client) ? json.client : [];
  return clients.filter(isObject).flatMap((client) => {
    const info = isObject(client.client_info) ? client.client_info : {};
    const android = isObject(info.android_client_info) ? info.android_client_info : {};
    const name = android.package_name;
    return typeof name === 'string'
      ? [{ packageName: name, appId: info.mobilesdk_app_id, apiKeys: client.api_key }]
      : [];
  });
}

/**
 * Resolves and checks the setting; throws PushSettingsError with a one-line message.
 * @param {{ PLOT_CHECKER_GOOGLE_SERVICES_FILE?: string }} env
 * @param {{ packageName: string, root: string }} app the app's package and the project's folder
 *   (a relative path is read from there, as Expo reads `googleServicesFile`)
 * @returns {PushSettings}
 */
function resolvePushSettings(env, { packageName, root }) {
  const raw = env[SETTING];
  if (raw === undefined || raw.trim() === '') return { enabled: false };
  const file = path.resolve(root, raw.trim());
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? 'unreadable';
    throw new PushSettingsError(
      `${SETTING}: cannot read ${quoted(file)} (${code}): give the path of the google-services.json that Firebase's console offers for the Android app ${packageName}, or leave it unset for a build without notifications.`,
    );
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (!isObject(json)) {
    throw new PushSettingsError(
      `${SETTING}: ${quoted(file)} is not JSON: download google-services.json again from Firebase's console (Project settings, your Android app).`,
    );
  }
  const info = isObject(json.project_info) ? json.project_info : {};
  const projectId = info.project_id;
  if (typeof projectId !== 'string' || projectId === '') {
    throw new PushSettingsError(
      `${SETTING}: ${quoted(file)} names no Firebase project (project_info.project_id): it is not a google-services.json; download it again from Firebase's console.`,
    );
  }
  const clients = androidClients(json);
  const client = clients.find((c) => c.packageName === packageName);
  if (client === undefined) {
    const others = clients.map((c) => c.packageName).join(', ') || 'none';
    throw new PushSettingsError(
      `${SETTING}: ${quoted(file)} (Firebase project ${projectId}) has no Android app ${packageName} (it has: ${others}): add an Android app with this package in Firebase's console and download the file again.`,
    );
  }
  const hasKey =
    Array.isArray(client.apiKeys) &&
    client.apiKeys.some((k) => isObject(k) && typeof k.current_key === 'string');
  if (typeof client.appId !== 'string' || client.appId === '' || !hasKey) {
    throw new PushSettingsError(
      `${SETTING}: ${quoted(file)} lists ${packageName} without its Firebase app id or API key (mobilesdk_app_id, api_key): download the file again from Firebase's console.`,
    );
  }
  return { enabled: true, googleServicesFile: file, projectId };
}

/**
 * For app.config.ts: a bad setting ends the command with its one line, without a stack trace.
 * @param {{ packageName: string, root: string }} app
 * @param {{ PLOT_CHECKER_GOOGLE_SERVICES_FILE?: string }} [env]
 * @returns {PushSettings}
 */
function pushSettingsOrExit(app, env = process.env) {
  try {
    return resolvePushSettings(env, app);
  } catch (error) {
    if (!(error instanceof PushSettingsError)) throw error;
    process.stderr.write(`\n${error.message}\n\n`);
    process.exit(1);
  }
}

/**
 * What autolinking leaves out of the native build: the notifications library, unless on. An
 * installed Expo module is linked whether or not its config is given.
 * @param {PushSettings} push
 */
const autolinkingExclude = (push) => (push.enabled ? [] : [...NOTIFICATIONS_PACKAGES]);

/**
 * Permissions that the notifications' libraries declare for what the app never does, removed
 * from a build with notifications on (the manifest's tools:node="remove"): the Play install
 * referrer (installreferrer, through expo-application; the app reads no referrer) and the
 * launcher badge counts of ShortcutBadger (through expo-notifications; the app sets no badge).
 * Neither library's manifest is readable here (scripts/native-check/mavenLibraries.js): a
 * release build's merge blame shows what they declare.
 */
const PUSH_BLOCKED_PERMISSIONS = [
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
  'android.permission.READ_APP_BADGE',
];

module.exports = {
  NOTIFICATIONS_PACKAGES,
  PUSH_BLOCKED_PERMISSIONS,
  PushSettingsError,
  SETTING,
  autolinkingExclude,
  pushSettingsOrExit,
  resolvePushSettings,
};
