// What the generated Android project must say. Each check reads files of the generated project
// through `project(relativePath)`, which answers '' for a file that is missing.
'use strict';

const { loadAppModule } = require('../../config/appModules');

/** The site's origin rules as the app config writes them, by the app's own rule. */
function siteOrigins(settings) {
  const { siteOriginRules } = loadAppModule('rules/siteOriginRules.ts');
  const { siteOf } = loadAppModule('rules/siteSettings.ts');
  return siteOriginRules(siteOf(settings)).join(',');
}

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const LOCALES = 'app/src/main/res/xml/locales_config.xml';
const COLORS = 'app/src/main/res/values/colors.xml';
const ADAPTIVE_ICON = 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const GRADLE_PROPERTIES = 'gradle.properties';
const DEBUG_MANIFEST = 'app/src/debug/AndroidManifest.xml';
const DATA_EXTRACTION_RULES = 'app/src/main/res/xml/data_extraction_rules.xml';
/** @type {typeof import('../../src/theme/brand')} */
const { brand } = loadAppModule('src/theme/brand.ts');
const NAVY = brand.navy;

const property = (text, name) =>
  new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(text)?.[1]?.trim();
const color = (text, name) =>
  new RegExp(`<color name="${name}">([^<]+)</color>`).exec(text)?.[1]?.toUpperCase();
/** The value of an item of a style in styles.xml. */
const styleItem = (styles, style, item) => {
  const body =
    new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
      styles,
    )?.[1] ?? '';
  return new RegExp(`<item name="${item}"[^>]*>([^<]+)</item>`).exec(body)?.[1];
};

const has = (text, pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The opening tag of the <application> element. */
const applicationTag = (manifest) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

function permissionTag(manifest, name) {
  return (
    new RegExp(`<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*>`).exec(
      manifest,
    )?.[0] ?? ''
  );
}

function permission(manifest, name) {
  const tag = permissionTag(manifest, name);
  if (!tag) return 'absent';
  return /tools:node="remove"/.test(tag) ? 'removed' : 'declared';
}

/** Every permission the main manifest declares (not those it removes). */
const declaredPermissions = (manifest) =>
  [
    ...manifest.matchAll(
      /<uses-permission\b[^>]*android:name="android\.permission\.([A-Z_]+)"[^>]*>/g,
    ),
  ]
    .filter((m) => !/tools:node="remove"/.test(m[0]))
    .map((m) => m[1])
    .sort();

// The release app's own permissions, all of them; debug builds add what the dev tools need.
const releasePermissions = require('./releasePermissions');
// The app's own; a library's manifest brings the rest.
/** @param {{ siteCamera?: boolean }} settings */
const appPermissions = (settings) =>
  releasePermissions
    .releasePermissionsFor(settings)
    .filter((p) => !p.fromLibrary)
    .map((p) => p.name)
    .sort();
// Declared by the template or by libraries; the main manifest must remove them.
const { BLOCKED_PERMISSIONS } = releasePermissions;
// What React Native follows without a new activity, as the plugin lists them; the template's own.
const { appLinkHosts } = require('../../config/siteSettings');

const { HANDLED_CONFIG_CHANGES } = loadAppModule('plugins/withHandledConfigChanges.ts');
const TEMPLATE_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
];
// Every place Android keeps an app's data, as the backup plugin lists them.
const { BACKUP_DOMAINS } = loadAppModule('plugins/withNoBackup.ts');

/** Schemes declared in <queries> as plain VIEW intents (no category). */
function queriedSchemes(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const schemes = new Set();
  for (const match of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    const intent = /** @type {string} */ (match[1]);
    if (
      !intent.includes('android:name="android.intent.action.VIEW"') ||
      intent.includes('<category')
    )
      continue;
    for (const [, scheme] of intent.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g))
      schemes.add(scheme);
  }
  return schemes;
}

const LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'sms'];
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** Actions declared in <queries> as intents of their own, with no data. */
function queriedActions(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const actions = new Set();
  for (const match of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    const intent = /** @type {string} */ (match[1]);
    if (intent.includes('<data')) continue;
    for (const [, action] of intent.matchAll(/<action\b[^>]*android:name="([^"]+)"/g))
      actions.add(action);
  }
  return actions;
}

/** The main activity's intent filters, each as the text between its tags with its attributes. */
function activityIntentFilters(manifest) {
  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
      manifest,
    )?.[1] ?? '';
  return [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => ({
      attributes: m[1],
      body: m[2],
    }),
  );
}

/** A verified https App Link filter for exactly `host`, and nothing else in it. */
function isAppLinkFilter({ attributes, body }, host) {
  const hosts = [...body.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]);
  const schemes = [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  return (
    has(attributes, 'android:autoVerify="true"') &&
    has(body, '<action android:name="android.intent.action.VIEW"/>') &&
    has(body, '<category android:name="android.intent.category.DEFAULT"/>') &&
    has(body, '<category android:name="android.intent.category.BROWSABLE"/>') &&
    JSON.stringify(schemes) === '["https"]' &&
    JSON.stringify(hosts) === JSON.stringify([host])
  );
}

const checks = ({ siteDomain, siteHomeUrl, inAppHosts = [], siteCamera = false }) => [
  {
    name: 'app label is "Plot Checker"',
    test: (p) =>
      has(applicationTag(p(MANIFEST)), 'android:label="@string/app_name"') &&
      has(p(STRINGS), '<string name="app_name">Plot Checker</string>'),
  },
  {
    name: 'precise location permission declared',
    test: (p) => permission(p(MANIFEST), 'ACCESS_FINE_LOCATION') === 'declared',
  },
  {
    name: 'approximate location permission declared',
    test: (p) => permission(p(MANIFEST), 'ACCESS_COARSE_LOCATION') === 'declared',
  },
  {
    name: 'no background location',
    test: (p) => permission(p(MANIFEST), 'ACCESS_BACKGROUND_LOCATION') !== 'declared',
  },
  {
    name: 'locale config lists en-US only',
    test: (p) => {
      const locales = [...p(LOCALES).matchAll(/<locale\s+android:name="([^"]+)"/g)].map(
        (m) => m[1],
      );
      return (
        has(applicationTag(p(MANIFEST)), 'android:localeConfig="@xml/locales_config"') &&
        locales.length === 1 &&
        locales[0] === 'en-US'
      );
    },
  },
  {
    name: 'no right-to-left layout',
    test: (p) => has(applicationTag(p(MANIFEST)), 'android:supportsRtl="false"'),
  },
  {
    name: 'light appearance only',
    test: (p) =>
      has(p(STRINGS), /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/),
  },
  {
    name: 'status bar transparent from the first frame',
    test: (p) =>
      has(p(STYLES), '<item name="android:statusBarColor">@android:color/transparent</item>'),
  },
  {
    name: 'status bar icons light',
    test: (p) => has(p(STYLES), '<item name="android:windowLightStatusBar">false</item>'),
  },
  {
    name: 'navigation bar: transparent, light buttons, no contrast scrim (Android 10+ and the expo-navigation-bar attribute for older)',
    test: (p) => {
      const styles = p(STYLES);
      return (
        styleItem(styles, 'AppTheme', 'android:navigationBarColor') ===
          '@android:color/transparent' &&
        styleItem(styles, 'AppTheme', 'android:windowLightNavigationBar') === 'false' &&
        styleItem(styles, 'AppTheme', 'android:enforceNavigationBarContrast') === 'false' &&
        styleItem(styles, 'AppTheme', 'expoEnforceNavigationBarContrast') === 'false'
      );
    },
  },
  {
    name: `the activity handles ${HANDLED_CONFIG_CHANGES.join(' and ')} changes itself, beside the template's`,
    test: (p) => {
      const activity =
        /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(p(MANIFEST))?.[0] ?? '';
      const listed = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
      return [...TEMPLATE_CONFIG_CHANGES, ...HANDLED_CONFIG_CHANGES].every((c) =>
        listed.includes(c),
      );
    },
  },
  {
    name: 'predictive back off',
    test: (p) => has(applicationTag(p(MANIFEST)), 'android:enableOnBackInvokedCallback="false"'),
  },
  {
    name: `native code gets the site domain "${siteDomain}"`,
    test: (p) =>
      has(
        p(STRINGS),
        `<string name="plot_checker_site_domain" translatable="false">${siteDomain}</string>`,
      ),
  },
  {
    name: `native code gets the in-app hosts "${inAppHosts.join(',')}"`,
    test: (p) =>
      has(
        p(STRINGS),
        `<string name="plot_checker_in_app_hosts" translatable="false">${inAppHosts.join(',')}</string>`,
      ) ||
      (inAppHosts.length === 0 &&
        has(p(STRINGS), '<string name="plot_checker_in_app_hosts" translatable="false"/>')),
  },
  {
    name: `native code gets the site's origin rules "${siteOrigins({ siteDomain, siteHomeUrl })}"`,
    test: (p) =>
      has(
        p(STRINGS),
        `<string name="plot_checker_site_origins" translatable="false">${siteOrigins({ siteDomain, siteHomeUrl })}</string>`,
      ),
  },
  {
    name: 'adaptive launcher icon with background, foreground and monochrome layers',
    test: (p) => {
      const icon = p(ADAPTIVE_ICON);
      return (
        has(icon, '<background android:drawable="@color/iconBackground"/>') &&
        has(icon, '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
        has(icon, '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
        color(p(COLORS), 'iconBackground') === NAVY
      );
    },
  },
  {
    name: 'system splash in brand navy with its icon, then the app theme',
    test: (p) => {
      const styles = p(STYLES);
      return (
        has(p(MANIFEST), 'android:theme="@style/Theme.App.SplashScreen"') &&
        styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground') ===
          '@color/splashscreen_background' &&
        color(p(COLORS), 'splashscreen_background') === NAVY &&
        styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
          '@drawable/splashscreen_logo' &&
        styleItem(styles, 'Theme.App.SplashScreen', 'postSplashScreenTheme') === '@style/AppTheme'
      );
    },
  },
  {
    name: 'no white window behind the app',
    test: (p) =>
      styleItem(p(STYLES), 'AppTheme', 'android:windowBackground') ===
        '@color/activityBackground' && color(p(COLORS), 'activityBackground') === NAVY,
  },
  {
    name: 'native code for 64-bit Arm only',
    test: (p) => property(p(GRADLE_PROPERTIES), 'reactNativeArchitectures') === 'arm64-v8a',
  },
  {
    name: 'R8 minification in release builds',
    test: (p) => property(p(GRADLE_PROPERTIES), 'android.enableMinifyInReleaseBuilds') === 'true',
  },
  {
    name: 'resource shrinking in release builds',
    test: (p) =>
      property(p(GRADLE_PROPERTIES), 'android.enableShrinkResourcesInReleaseBuilds') === 'true',
  },
  {
    name: 'no cleartext traffic in release builds (debug keeps it for the dev server)',
    test: (p) =>
      has(applicationTag(p(MANIFEST)), 'android:usesCleartextTraffic="false"') &&
      !has(p('app/src/release/AndroidManifest.xml'), 'usesCleartextTraffic="true"') &&
      has(p(DEBUG_MANIFEST), 'android:usesCleartextTraffic="true"'),
  },
  {
    name: `the main manifest asks for ${appPermissions({ siteCamera }).join(', ')} and nothing else`,
    test: (p) =>
      JSON.stringify(declaredPermissions(p(MANIFEST))) ===
      JSON.stringify(appPermissions({ siteCamera })),
  },
  ...BLOCKED_PERMISSIONS.map((name) => ({
    name: `${name} is removed over what the template and the libraries declare`,
    test: (p) => permission(p(MANIFEST), name) === 'removed',
  })),
  {
    name: "the storage write is asked for up to Android 9 only, over the libraries' wider range",
    test: (p) => {
      const tag = permissionTag(p(MANIFEST), 'WRITE_EXTERNAL_STORAGE');
      return (
        has(tag, 'android:maxSdkVersion="28"') && has(tag, 'tools:replace="android:maxSdkVersion"')
      );
    },
  },
  {
    name: 'nothing goes into a cloud backup or a device transfer',
    test: (p) => {
      const app = applicationTag(p(MANIFEST));
      const rules = p(DATA_EXTRACTION_RULES);
      const section = (tag) => new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(rules)?.[1] ?? '';
      const excludesAll = (text) =>
        BACKUP_DOMAINS.every((d) => has(text, `<exclude domain="${d}" path="."/>`)) &&
        !has(text, '<include');
      return (
        has(app, 'android:allowBackup="false"') &&
        has(app, 'android:dataExtractionRules="@xml/data_extraction_rules"') &&
        excludesAll(section('cloud-backup')) &&
        excludesAll(section('device-transfer'))
      );
    },
  },
  {
    name: 'native colour primary is brand navy',
    test: (p) =>
      styleItem(p(STYLES), 'AppTheme', 'colorPrimary') === '@color/colorPrimary' &&
      color(p(COLORS), 'colorPrimary') === NAVY,
  },
  ...appLinkHosts(siteDomain).map((host) => ({
    name: `links to https://${host}/ open the app, verified, in a filter of their own`,
    test: (p) => activityIntentFilters(p(MANIFEST)).some((filter) => isAppLinkFilter(filter, host)),
  })),
  ...['CAMERA', 'RECORD_AUDIO'].map((name) => ({
    name: siteCamera
      ? `${name} declared: the operator lets the site's pages use the camera and the microphone`
      : `no ${name} permission: the site's pages get no camera or microphone, and the file chooser keeps offering the camera app`,
    test: (p) => permission(p(MANIFEST), name) === (siteCamera ? 'declared' : 'absent'),
  })),
  ...CAPTURE_ACTIONS.map((action) => ({
    name: `the camera app for ${action.split('.').pop()} is visible to the file chooser`,
    test: (p) => queriedActions(p(MANIFEST)).has(action),
  })),
  ...LINK_SCHEMES.map((scheme) => ({
    name: `apps that view ${scheme}: links are visible to the can-open query`,
    test: (p) => queriedSchemes(p(MANIFEST)).has(scheme),
  })),
];

function run(project, expected) {
  const cache = new Map();
  const cached = (relative) => {
    if (!cache.has(relative)) cache.set(relative, project(relative));
    return cache.get(relative);
  };
  return checks(expected).map((check) => {
    let ok = false;
    let detail = '';
    try {
      ok = Boolean(check.test(cached));
    } catch (error) {
      detail = String(error);
    }
    return { name: check.name, ok, detail };
  });
}

module.exports = { run, queriedActions };
