// The native check's results for notifications, in the build the settings make
// (config/pushSettings.js): off, the notifications libraries are not linked and nothing of
// Firebase Cloud Messaging is in the release (no component, permission or provider); on, they
// are, with the components listed here, the operator's google-services.json and Firebase's
// auto-init off.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { MAVEN_LIBRARIES } = require('./mavenLibraries');
const { NOTIFICATIONS_PACKAGES, autolinkingExclude } = require('../../config/pushSettings');

// The components that deliver, show and open notifications, in a build with them.
const PUSH_COMPONENTS = [
  // expo-notifications' own manifest (node_modules/expo-notifications/android/src/main).
  'activity expo.modules.notifications.service.NotificationForwarderActivity',
  'receiver expo.modules.notifications.service.NotificationsService',
  'service expo.modules.notifications.service.ExpoFirebaseMessagingService',
  // The Maven libraries' (mavenLibraries.js).
  'provider androidx.startup.InitializationProvider',
  'provider com.google.firebase.provider.FirebaseInitProvider',
  'receiver .AlarmManagerSchedulerService',
  'receiver com.google.firebase.iid.FirebaseInstanceIdReceiver',
  'service com.google.android.datatransport.runtime.backends.TransportBackendDiscovery',
  'service com.google.firebase.components.ComponentDiscoveryService',
  'service com.google.firebase.messaging.FirebaseMessagingService',
];

// What belongs to Firebase Cloud Messaging and what comes with it, by name.
const FCM = /firebase|c2dm|\.gms\.|datatransport|expo\.modules\.notifications|installreferrer/i;

const COMPONENT = /<(activity|service|receiver|provider)\b[^>]*?android:name="([^"]+)"/g;

/** The components a linked library's manifest declares, `kind name`, relative names qualified. */
function manifestComponents(text) {
  const pkg = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(text)?.[1];
  return [...text.matchAll(COMPONENT)].map(([, kind, name]) => {
    const full = name?.startsWith('.') && pkg ? `${pkg}${name}` : name;
    return `${kind} ${full}`;
  });
}

/** The components the Maven table records for the libraries in the graph, `kind name`. */
function mavenComponents(graph, table = MAVEN_LIBRARIES) {
  return [...graph.keys()].flatMap((coordinate) =>
    (table[coordinate]?.manifest?.components ?? [])
      .map((c) => /^(activity|service|receiver|provider) (\S+)/.exec(c))
      .filter((m) => m !== null)
      .map((m) => `${m[1]} ${m[2]}`),
  );
}

/** @param {readonly string[]} names "a, b and c" */
const listed = (names) =>
  names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;

const NAMESPACE = /^\s*namespace\s*[=(]?\s*["']([^"']+)["']/m;

/**
 * The results. `read` reads a file of the generated project, `resolved` is autolinking's
 * answer, `linked` the linked libraries' manifests, `graph` the Maven libraries.
 */
function pushChecks({ push, read, resolved, linked, graph, projectId }) {
  const exclude = autolinkingExclude(push);
  const settings = read('settings.gradle');
  const excludeLine = `expoAutolinking.exclude = ${JSON.stringify(exclude)}`;
  const before = settings.indexOf('expoAutolinking.useExpoModules()');
  const linkedNames = resolved.modules.map((m) => m.packageName);
  const withSource = linked.manifests.map((m) => ({ library: m.library, text: m.text }));
  // expo-notifications' manifest names its components relative to its namespace.
  const notificationsNamespace = (() => {
    const gradle = path.join(
      path.dirname(require.resolve('expo-notifications/package.json')),
      'android',
      'build.gradle',
    );
    return NAMESPACE.exec(fs.existsSync(gradle) ? fs.readFileSync(gradle, 'utf8') : '')?.[1];
  })();
  const fromLibraries = withSource.flatMap(({ library, text }) =>
    manifestComponents(
      library === 'expo-notifications' && notificationsNamespace && !/\bpackage="/.test(text)
        ? text.replace('<manifest', `<manifest package="${notificationsNamespace}"`)
        : text,
    ),
  );
  const components = [...new Set([...fromLibraries, ...mavenComponents(graph)])].sort();
  const fcm = components.filter((c) => FCM.test(c) || PUSH_COMPONENTS.includes(c));
  const fcmLibraries = [...graph.keys()].filter((c) => FCM.test(c));
  const fcmPermissions = linked.manifests
    .filter((m) => /c2dm|POST_NOTIFICATIONS|RECEIVE_BOOT_COMPLETED/.test(m.text))
    .map((m) => m.library);
  const manifest = read('app/src/main/AndroidManifest.xml');
  const autoInitOff =
    /<meta-data android:name="firebase_messaging_auto_init_enabled" android:value="false"\s*\/>/.test(
      manifest,
    );
  const appGradle = read('app/build.gradle');
  const googleServices = read('app/google-services.json');
  const servicesProject = (() => {
    try {
      return JSON.parse(googleServices).project_info?.project_id;
    } catch {
      return undefined;
    }
  })();

  if (!push.enabled) {
    return [
      {
        name: `notifications off: settings.gradle leaves ${listed(exclude)} out of autolinking, and autolinking links none of them`,
        ok:
          before > 0 &&
          settings.lastIndexOf(excludeLine, before) !== -1 &&
          NOTIFICATIONS_PACKAGES.every((name) => !linkedNames.includes(name)),
        detail: `linked: ${linkedNames.join(', ')}`,
      },
      {
        name: 'notifications off: no Firebase Cloud Messaging component, provider, permission or library in the release set',
        ok: fcm.length === 0 && fcmLibraries.length === 0 && fcmPermissions.length === 0,
        detail: [...fcm, ...fcmLibraries, ...fcmPermissions.map((l) => `permissions of ${l}`)].join(
          '\n      ',
        ),
      },
      {
        name: 'notifications off: no google-services.json, no Google services plugin, no Firebase settings',
        ok:
          googleServices === '' &&
          !appGradle.includes('com.google.gms.google-services') &&
          !manifest.includes('firebase'),
      },
    ];
  }
  return [
    {
      name: `notifications on: ${listed(NOTIFICATIONS_PACKAGES)} are linked, nothing left out of autolinking`,
      ok:
        NOTIFICATIONS_PACKAGES.every((name) => linkedNames.includes(name)) &&
        !settings.includes('expoAutolinking.exclude'),
    },
    {
      name: `notifications on: the release's notification components are exactly ${PUSH_COMPONENTS.length} (${PUSH_COMPONENTS.map((c) => c.split(/[ .]/).pop()).join(', ')})`,
      ok: JSON.stringify(fcm) === JSON.stringify([...PUSH_COMPONENTS].sort()),
      detail: [
        ...fcm.filter((c) => !PUSH_COMPONENTS.includes(c)).map((c) => `not expected: ${c}`),
        ...PUSH_COMPONENTS.filter((c) => !fcm.includes(c)).map((c) => `expected, not found: ${c}`),
      ].join('\n      '),
    },
    {
      name: `notifications on: the operator's google-services.json (project ${projectId}) goes to the Google services plugin, and Firebase's auto-init is off`,
      ok:
        servicesProject === projectId &&
        /^apply plugin: 'com\.google\.gms\.google-services'$/m.test(appGradle) &&
        autoInitOff,
    },
  ];
}

module.exports = { PUSH_COMPONENTS, manifestComponents, pushChecks };
