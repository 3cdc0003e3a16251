// The Maven libraries the Gradle files of the build name (mavenGraph.js finds them), each with:
// - what its manifest brings into the app's merged manifest (`manifest`: permissions, <queries>,
//   components), citing the manifest it was read from; a plain JAR has none; an AAR whose
//   manifest is not readable here says so, and only a release build's merge shows it;
// - for a library that builds with notifications bring (config/pushSettings.js), the libraries it
//   depends on as `implementation` (`brings`): not on a consumer's compile classpath, but in the
//   APK, their manifests merged;
// - for those the native code compiles against, the libraries it declares as `api` (they reach
//   a consumer's compile classpath with it; `implementation` ones do not), read from the
//   library's own build script (`source`), and the stub packages (test/native/stubs) whose real
//   classes it ships. React Native's react-android exposes what its build script says
//   (gradleDependencies.js).
'use strict';

const ANDROIDX = 'androidx/androidx';

/**
 * What a Maven library's manifest brings into the app's merged manifest.
 * @typedef {{ kind: 'jar' | 'aar', read?: boolean, source?: string, permissions: string[],
 *   queries?: string[], components?: string[] }} LibraryManifest
 * @typedef {{ packages?: string[], exposes: string[], brings?: string[], source?: string,
 *   manifest?: LibraryManifest }} MavenLibrary
 */
/** A plain JAR: no Android manifest, nothing merged. @type {LibraryManifest} */
const JAR = { kind: 'jar', permissions: [] };
/**
 * An AAR whose manifest this table read: nothing but what it names.
 * @param {string} source
 * @param {{ permissions?: string[], queries?: string[], components?: string[] }} [named]
 * @returns {LibraryManifest}
 */
const read = (source, { permissions = [], queries = [], components = [] } = {}) => ({
  kind: 'aar',
  read: true,
  source,
  permissions,
  queries,
  components,
});
/** An AAR whose manifest could not be read here: only the release build's merge shows it. */
/** @param {string} why @returns {LibraryManifest} */
const unread = (why) => ({ kind: 'aar', read: false, source: why, permissions: [] });

const FIREBASE = 'firebase/firebase-android-sdk';
/** A Google Play services AAR: published closed, no manifest source anywhere to read. */
const PLAY_SERVICES =
  'a closed-source Google Play services AAR; the merge blame of a release build names what it adds';

const NOT_STORED =
  'not stored where this check can read it; the merge blame of a release build names what it adds';

/** @type {Record<string, MavenLibrary>} */
const MAVEN_LIBRARIES = {
  // The platform itself: android.jar of the compile SDK, on every project's class path.
  'android.jar': { packages: ['android', 'org.json'], exposes: [], source: 'the Android SDK' },
  'androidx.annotation:annotation': {
    packages: ['androidx.annotation'],
    exposes: [],
    source: `${ANDROIDX} annotation/annotation`,
    manifest: JAR,
  },
  'androidx.core:core': {
    packages: ['androidx.core'],
    exposes: ['androidx.annotation:annotation'],
    source: `${ANDROIDX} core/core/build.gradle: api("androidx.annotation:annotation")`,
    // ContextCompat.registerReceiver(…, RECEIVER_NOT_EXPORTED) protects the app's own dynamic
    // receivers with it before Android 13: a permission named after the app and held by it.
    manifest: read(`${ANDROIDX} core/core/src/main/AndroidManifest.xml`, {
      permissions: ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
      components: [
        '<permission> ${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
        'application appComponentFactory androidx.core.app.CoreComponentFactory',
      ],
    }),
  },
  'androidx.core:core-ktx': {
    packages: [],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} core/core-ktx/build.gradle: api annotation, api(project(":core:core"))`,
    manifest: unread(NOT_STORED),
  },
  'androidx.core:core-splashscreen': {
    packages: ['androidx.core.splashscreen'],
    // Its annotation dependency is `implementation`: a consumer does not see it.
    exposes: [],
    source: `${ANDROIDX} core/core-splashscreen/build.gradle: api(KOTLIN_STDLIB), implementation annotation`,
    manifest: read(
      `${ANDROIDX} core/core-splashscreen/src/main/AndroidManifest.xml (package only)`,
    ),
  },
  'androidx.appcompat:appcompat': {
    packages: ['androidx.appcompat'],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} appcompat/appcompat/build.gradle: api annotation, api core (and activity, fragment, savedstate, …)`,
    manifest: unread(NOT_STORED),
  },
  'androidx.appcompat:appcompat-resources': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.autofill:autofill': { exposes: [], manifest: unread(NOT_STORED) },
  // react-android's one `implementation` dependency.
  'androidx.collection:collection': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.browser:browser': {
    exposes: [],
    manifest: read(
      `${ANDROIDX} browser/browser/src/main/AndroidManifest.xml (an empty <manifest />)`,
    ),
  },
  'androidx.documentfile:documentfile': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.swiperefreshlayout:swiperefreshlayout': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.tracing:tracing': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.tracing:tracing-ktx': { exposes: [], manifest: unread(NOT_STORED) },
  // The web view's document-start scripts and WebAuthn (WebSettingsCompat.setWebAuthentication-
  // Support, from 1.12; react-native-webview builds with 1.14.0, its
  // ReactNativeWebView_webkitVersion). Passkeys in the web view need no other library: Android's
  // own sample of them (android/identity-samples, WebView/WebkitWebView) builds with this one
  // alone; androidx.credentials is for an app that calls Credential Manager itself.
  'androidx.webkit:webkit': {
    packages: ['androidx.webkit'],
    exposes: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: `${ANDROIDX} webkit/webkit/build.gradle: api annotation, api core`,
    manifest: unread(NOT_STORED),
  },
  'androidx.window:window': {
    exposes: [],
    manifest: read(`${ANDROIDX} window/window/src/main/AndroidManifest.xml`, {
      components: [
        'uses-library androidx.window.extensions (required false)',
        'uses-library androidx.window.sidecar (required false)',
      ],
    }),
  },
  // React Native's own library: its manifest is in node_modules.
  'com.facebook.react:react-android': {
    exposes: [],
    manifest: read(
      'node_modules/react-native/ReactAndroid/src/main/AndroidManifest.xml (uses-sdk only)',
    ),
  },
  'com.facebook.fbjni:fbjni': { exposes: [], manifest: unread(NOT_STORED) },
  // react-android declares `api(libs.fresco)`; Fresco's drawee, in it, compiles against fbcore
  // as `compile project(':fbcore')` (facebook/fresco drawee/build.gradle), which Maven publishes
  // in the compile scope.
  'com.facebook.fresco:fresco': {
    packages: [],
    exposes: ['com.facebook.fresco:fbcore'],
    source: "facebook/fresco drawee/build.gradle: compile project(':fbcore')",
    manifest: unread(NOT_STORED),
  },
  'com.facebook.fresco:fbcore': {
    packages: ['com.facebook.common'],
    exposes: [],
    source: 'facebook/fresco fbcore',
    manifest: unread(NOT_STORED),
  },
  'com.facebook.fresco:imagepipeline-okhttp3': { exposes: [], manifest: unread(NOT_STORED) },
  'com.facebook.fresco:middleware': { exposes: [], manifest: unread(NOT_STORED) },
  'com.facebook.fresco:ui-common': { exposes: [], manifest: unread(NOT_STORED) },
  'com.facebook.soloader:soloader': { exposes: [], manifest: unread(NOT_STORED) },
  'io.github.expo.kolibri:kolibri-android': { exposes: [], manifest: unread(NOT_STORED) },
  'io.github.expo.pika:pika-api': { exposes: [], manifest: unread(NOT_STORED) },
  'io.github.expo:expo-modules-v2-react': { exposes: [], manifest: unread(NOT_STORED) },
  'com.squareup.zstd:zstd-kmp-okio': { exposes: [], manifest: unread(NOT_STORED) },
  // What notifications bring (expo-notifications' build.gradle; expo-application's for the install
  // referrer): only in a build with them on.
  'androidx.lifecycle:lifecycle-runtime': { exposes: [], manifest: unread(NOT_STORED) },
  'androidx.lifecycle:lifecycle-process': {
    exposes: [],
    manifest: read(`${ANDROIDX} lifecycle/lifecycle-process/src/main/AndroidManifest.xml`, {
      components: [
        'provider androidx.startup.InitializationProvider (meta-data androidx.lifecycle.ProcessLifecycleInitializer)',
      ],
    }),
  },
  'androidx.lifecycle:lifecycle-common-java8': { exposes: [], manifest: JAR },
  'me.leolin:ShortcutBadger': {
    exposes: [],
    // Its launcher badge permissions are removed by the app (config/pushSettings.js).
    manifest: unread('published as an AAR only (leolin/ShortcutBadger); ' + NOT_STORED),
  },
  'com.android.installreferrer:installreferrer': {
    exposes: [],
    // Its install-referrer permission is removed by the app (config/pushSettings.js).
    manifest: unread('a closed-source Google Play AAR; ' + NOT_STORED),
  },
  'com.google.firebase:firebase-messaging': {
    packages: ['com.google.firebase.messaging'],
    exposes: [
      'com.google.firebase:firebase-common',
      'com.google.firebase:firebase-components',
      'com.google.firebase:firebase-datatransport',
      'com.google.firebase:firebase-encoders',
      'com.google.firebase:firebase-encoders-json',
      'com.google.firebase:firebase-encoders-proto',
      'com.google.firebase:firebase-iid-interop',
      'com.google.firebase:firebase-installations',
      'com.google.firebase:firebase-installations-interop',
      'com.google.firebase:firebase-measurement-connector',
    ],
    brings: [
      'com.google.android.datatransport:transport-api',
      'com.google.android.datatransport:transport-backend-cct',
      'com.google.android.datatransport:transport-runtime',
      'com.google.android.gms:play-services-base',
      'com.google.android.gms:play-services-basement',
      'com.google.android.gms:play-services-tasks',
      'com.google.android.gms:play-services-cloud-messaging',
      'com.google.android.gms:play-services-stats',
      'com.google.errorprone:error_prone_annotations',
      'org.jetbrains.kotlin:kotlin-stdlib',
    ],
    source: `${FIREBASE} firebase-messaging/firebase-messaging.gradle.kts: api firebase-common, components, datatransport, encoders (-json, -proto), iid-interop, installations (-interop), measurement-connector; implementation transport-api, -backend-cct, -runtime, libs.bundles.playservices (base, basement, tasks: gradle/libs.versions.toml), play-services-cloud-messaging, -stats, errorprone annotations, kotlin-stdlib`,
    manifest: read(`${FIREBASE} firebase-messaging/src/main/AndroidManifest.xml`, {
      permissions: [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.c2dm.permission.RECEIVE',
      ],
      components: [
        'receiver com.google.firebase.iid.FirebaseInstanceIdReceiver (exported, to holders of com.google.android.c2dm.permission.SEND)',
        'service com.google.firebase.messaging.FirebaseMessagingService',
        'service com.google.firebase.components.ComponentDiscoveryService (FirebaseMessagingRegistrar)',
      ],
    }),
  },
  'com.google.firebase:firebase-common': {
    exposes: [],
    manifest: read(`${FIREBASE} firebase-common/src/main/AndroidManifest.xml`, {
      components: [
        'provider com.google.firebase.provider.FirebaseInitProvider (initOrder 100: runs at every process start)',
      ],
    }),
  },
  'com.google.firebase:firebase-components': { exposes: [], manifest: unread(NOT_STORED) },
  'com.google.firebase:firebase-datatransport': {
    exposes: [],
    manifest: read(`${FIREBASE} firebase-datatransport/src/main/AndroidManifest.xml`, {
      components: [
        'service com.google.firebase.components.ComponentDiscoveryService (TransportRegistrar)',
      ],
    }),
  },
  'com.google.firebase:firebase-encoders': { exposes: [], manifest: JAR },
  'com.google.firebase:firebase-encoders-json': { exposes: [], manifest: unread(NOT_STORED) },
  'com.google.firebase:firebase-encoders-proto': { exposes: [], manifest: unread(NOT_STORED) },
  'com.google.firebase:firebase-iid-interop': { exposes: [], manifest: unread(PLAY_SERVICES) },
  'com.google.firebase:firebase-installations': {
    exposes: [],
    manifest: read(`${FIREBASE} firebase-installations/src/main/AndroidManifest.xml`, {
      permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'],
      components: [
        'service com.google.firebase.components.ComponentDiscoveryService (FirebaseInstallationsRegistrar)',
      ],
    }),
  },
  'com.google.firebase:firebase-installations-interop': {
    exposes: [],
    manifest: unread(NOT_STORED),
  },
  'com.google.firebase:firebase-measurement-connector': {
    exposes: [],
    manifest: unread(PLAY_SERVICES),
  },
  'com.google.android.datatransport:transport-api': { exposes: [], manifest: unread(NOT_STORED) },
  'com.google.android.datatransport:transport-backend-cct': {
    exposes: [],
    manifest: read(`${FIREBASE} transport/transport-backend-cct/src/main/AndroidManifest.xml`, {
      permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'],
      components: [
        'service com.google.android.datatransport.runtime.backends.TransportBackendDiscovery',
      ],
    }),
  },
  'com.google.android.datatransport:transport-runtime': {
    exposes: [],
    manifest: read(`${FIREBASE} transport/transport-runtime/src/main/AndroidManifest.xml`, {
      permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK'],
      components: [
        'receiver .AlarmManagerSchedulerService of com.google.android.datatransport.runtime (process :remote)',
      ],
    }),
  },
  'com.google.android.gms:play-services-base': { exposes: [], manifest: unread(PLAY_SERVICES) },
  'com.google.android.gms:play-services-basement': { exposes: [], manifest: unread(PLAY_SERVICES) },
  'com.google.android.gms:play-services-tasks': { exposes: [], manifest: unread(PLAY_SERVICES) },
  'com.google.android.gms:play-services-cloud-messaging': {
    exposes: [],
    manifest: unread(PLAY_SERVICES),
  },
  'com.google.android.gms:play-services-stats': { exposes: [], manifest: unread(PLAY_SERVICES) },
  'com.google.errorprone:error_prone_annotations': { exposes: [], manifest: JAR },
  // Plain Java and Kotlin libraries, published as JARs: no manifest to merge.
  'com.facebook.infer.annotation:infer-annotation': { exposes: [], manifest: JAR },
  'com.facebook.yoga:proguard-annotations': { exposes: [], manifest: JAR },
  'com.google.code.findbugs:jsr305': { exposes: [], manifest: JAR },
  'com.google.code.gson:gson': { exposes: [], manifest: JAR },
  'com.squareup.okhttp3:okhttp': { exposes: [], manifest: JAR },
  'com.squareup.okhttp3:okhttp-urlconnection': { exposes: [], manifest: JAR },
  'com.squareup.okio:okio': { exposes: [], manifest: JAR },
  'commons-codec:commons-codec': { exposes: [], manifest: JAR },
  'commons-io:commons-io': { exposes: [], manifest: JAR },
  'javax.inject:javax.inject': { exposes: [], manifest: JAR },
  'org.brotli:dec': { exposes: [], manifest: JAR },
  'org.jetbrains:annotations': { exposes: [], manifest: JAR },
  'org.jetbrains.kotlin:kotlin-reflect': { exposes: [], manifest: JAR },
  'org.jetbrains.kotlin:kotlin-stdlib': { exposes: [], manifest: JAR },
  'org.jetbrains.kotlin:kotlin-stdlib-jdk7': { exposes: [], manifest: JAR },
  'org.jetbrains.kotlinx:kotlinx-coroutines-android': { exposes: [], manifest: JAR },
  'org.jetbrains.kotlinx:kotlinx-coroutines-core': { exposes: [], manifest: JAR },
};

/** The library whose package prefix is the longest match for a Java package. */
function mavenLibraryOfPackage(javaPackage) {
  let best;
  for (const [coordinate, { packages = [] }] of Object.entries(MAVEN_LIBRARIES)) {
    for (const prefix of packages) {
      const matches = javaPackage === prefix || javaPackage.startsWith(`${prefix}.`);
      if (matches && (!best || prefix.length > best.prefix.length)) best = { coordinate, prefix };
    }
  }
  return best?.coordinate;
}

module.exports = { MAVEN_LIBRARIES, mavenLibraryOfPackage };
