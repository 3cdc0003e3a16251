// Every way the generated Android project may differ from the SDK's template, file by file, with
// the reason. Anything not listed here fails the native check. `line` is an exact line of the
// compared form (see templateDiff.js), `under` an XML element with everything in it, `pattern`
// a regular expression.
'use strict';

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const GRADLE_PROPERTIES = 'gradle.properties';
const mainActivity = (dir) => `app/src/main/java/${dir}/MainActivity.kt`;
const mainApplication = (dir) => `app/src/main/java/${dir}/MainApplication.kt`;

const APP = 'manifest > application[.MainApplication]';
const ACTIVITY = `${APP} > activity[.MainActivity]`;
const permission = (name) => `manifest > uses-permission[android.permission.${name}]`;
const viewQuery = (scheme) =>
  `manifest > queries > intent{action[android.intent.action.VIEW],data{android:scheme=${scheme}}}`;
const appLinkFilter = (host) =>
  `${ACTIVITY} > intent-filter{android:autoVerify=true,data-generated=true,action[android.intent.action.VIEW],category[android.intent.category.BROWSABLE],category[android.intent.category.DEFAULT],data{android:scheme=https,android:host=${host}}}`;

const TEMPLATE_CONFIG_CHANGES =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

const group = (reason, sign, entries) =>
  entries.map((entry) => ({
    reason,
    sign,
    ...(typeof entry === 'string' ? { line: entry } : entry),
  }));

/** What a build with notifications adds to the main manifest (app.config.ts, plugins/withPush.ts). */
const pushManifest = (blocked) => [
  ...group(
    "expo-notifications' plugin: the small icon, its brand colour and the site's channel",
    '+',
    [
      ...[
        [
          'com.google.firebase.messaging.default_notification_icon',
          '@android:resource="@drawable/notification_icon"',
        ],
        [
          'com.google.firebase.messaging.default_notification_color',
          '@android:resource="@color/notification_icon_color"',
        ],
        ['com.google.firebase.messaging.default_notification_channel_id', '@android:value="site"'],
        [
          'expo.modules.notifications.default_notification_icon',
          '@android:resource="@drawable/notification_icon"',
        ],
        [
          'expo.modules.notifications.default_notification_color',
          '@android:resource="@color/notification_icon_color"',
        ],
      ].flatMap(([name, value]) => [
        `${APP} > meta-data[${name}]`,
        `${APP} > meta-data[${name}] ${value}`,
      ]),
    ],
  ),
  ...group('nothing reaches Firebase before the page asks: its auto-init off', '+', [
    `${APP} > meta-data[firebase_messaging_auto_init_enabled]`,
    `${APP} > meta-data[firebase_messaging_auto_init_enabled] @android:value="false"`,
  ]),
  ...group("removed: the notifications' libraries ask for what the app never does", '+', [
    ...blocked.map((name) => ({ under: `manifest > uses-permission[${name}]` })),
  ]),
];

function manifest({ appLinkHosts, orientation, siteCamera = false, push }) {
  return [
    ...(push.enabled ? pushManifest(push.blocked) : []),
    ...group('the app asks only for what it uses', '+', [
      permission('ACCESS_FINE_LOCATION'),
      permission('ACCESS_COARSE_LOCATION'),
      permission('ACCESS_NETWORK_STATE'),
    ]),
    ...(siteCamera
      ? group('the operator lets the site use the camera and the microphone', '+', [
          permission('CAMERA'),
          permission('RECORD_AUDIO'),
        ])
      : []),
    ...group('removed over what the template and the libraries declare', '+', [
      { under: permission('ACCESS_BACKGROUND_LOCATION') },
      { under: permission('ACCESS_WIFI_STATE') },
      ...['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(
        (name) => `${permission(name)} @tools:node="remove"`,
      ),
    ]),
    ...group('the template’s storage range, replaced', '-', [
      `${permission('READ_EXTERNAL_STORAGE')} @android:maxSdkVersion="32"`,
      `${permission('READ_EXTERNAL_STORAGE')} @tools:replace="android:maxSdkVersion"`,
      `${permission('WRITE_EXTERNAL_STORAGE')} @android:maxSdkVersion="32"`,
    ]),
    ...group('downloads need the storage write up to Android 9 only', '+', [
      `${permission('WRITE_EXTERNAL_STORAGE')} @android:maxSdkVersion="28"`,
    ]),
    ...group(
      'apps that open these links and the camera app are visible to the can-open query',
      '+',
      [
        ...['http', 'https', 'tel', 'mailto', 'geo', 'sms'].map((s) => ({ under: viewQuery(s) })),
        ...['IMAGE_CAPTURE', 'VIDEO_CAPTURE'].map((action) => ({
          under: `manifest > queries > intent{action[android.media.action.${action}]}`,
        })),
      ],
    ),
    ...group('English only: no right-to-left layout', '-', [`${APP} @android:supportsRtl="true"`]),
    ...group('English only, predictive back off, no cleartext, nothing in backups', '+', [
      `${APP} @android:supportsRtl="false"`,
      `${APP} @android:localeConfig="@xml/locales_config"`,
      `${APP} @android:enableOnBackInvokedCallback="false"`,
      `${APP} @android:usesCleartextTraffic="false"`,
      `${APP} @android:dataExtractionRules="@xml/data_extraction_rules"`,
    ]),
    ...group("Expo's updates settings, written by prebuild with updates off", '+', [
      { under: `${APP} > meta-data[expo.modules.updates.ENABLED]` },
      { under: `${APP} > meta-data[expo.modules.updates.ENABLE_BSDIFF_PATCH_SUPPORT]` },
      { under: `${APP} > meta-data[expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH]` },
      { under: `${APP} > meta-data[expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS]` },
    ]),
    // The template leaves the orientation unspecified: the app turns with the phone.
    ...group(
      'the operator locked the app upright',
      '+',
      orientation === 'portrait' ? [`${ACTIVITY} @android:screenOrientation="portrait"`] : [],
    ),
    ...group("the template's list of changes the activity handles itself", '-', [
      `${ACTIVITY} @android:configChanges="${TEMPLATE_CONFIG_CHANGES}"`,
    ]),
    ...group(
      'React Native follows font size and display size changes without a new activity',
      '+',
      [`${ACTIVITY} @android:configChanges="${TEMPLATE_CONFIG_CHANGES}|fontScale|density"`],
    ),
    ...group(
      'verified App Links for the site',
      '+',
      appLinkHosts.map((host) => ({ under: appLinkFilter(host) })),
    ),
  ];
}

const styles = () => [
  ...group('the status bar and widgets in the brand, no white window', '+', [
    'resources @xmlns:tools="http://schemas.android.com/tools"',
    ...[
      ['colorPrimary', '@color/colorPrimary'],
      ['android:statusBarColor', '@android:color/transparent'],
      ['android:navigationBarColor', '@android:color/transparent'],
      ['android:windowBackground', '@color/activityBackground'],
      ['android:windowLightStatusBar', 'false'],
    ].flatMap(([item, value]) => [
      `resources > style[AppTheme] > item[${item}]`,
      `resources > style[AppTheme] > item[${item}] = ${value}`,
    ]),
  ]),
  ...group(
    "expo-navigation-bar's plugin: light buttons over the navy inset, no contrast scrim",
    '+',
    [
      ['android:windowLightNavigationBar', 'false'],
      ['android:enforceNavigationBarContrast', 'false'],
      ['expoEnforceNavigationBarContrast', 'false'],
    ].flatMap(([item, value]) => [
      `resources > style[AppTheme] > item[${item}]`,
      `resources > style[AppTheme] > item[${item}] = ${value}`,
    ]),
  ),
  ...group("the system's contrast scrim is an Android 10 attribute", '+', [
    'resources > style[AppTheme] > item[android:enforceNavigationBarContrast] @tools:targetApi="29"',
  ]),
  ...group("expo-splash-screen's system splash theme replaces the template's image", '-', [
    'resources > style[Theme.App.SplashScreen] @parent="AppTheme"',
    { under: 'resources > style[Theme.App.SplashScreen] > item[android:windowBackground]' },
  ]),
  ...group("expo-splash-screen's system splash theme, in brand navy", '+', [
    'resources > style[Theme.App.SplashScreen] @parent="Theme.SplashScreen"',
    ...[
      'windowSplashScreenBackground',
      'windowSplashScreenAnimatedIcon',
      'postSplashScreenTheme',
      'android:windowSplashScreenBehavior',
    ].map((item) => ({ under: `resources > style[Theme.App.SplashScreen] > item[${item}]` })),
  ]),
];

const gradleProperties = () => [
  ...group('native code for 64-bit Arm phones only', '-', [
    'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64',
  ]),
  ...group('native code for 64-bit Arm phones only', '+', ['reactNativeArchitectures=arm64-v8a']),
  ...group('unused resources shrunk in release builds', '+', [
    'android.enableShrinkResourcesInReleaseBuilds=true',
  ]),
  ...group("written by Expo's prebuild: no inline modules", '+', [
    'expo.inlineModules.watchedDirectories=[]',
  ]),
];

// The splash library's own config plugin: its theme switch replaces the template's setTheme,
// and it installs the system splash on the activity before React starts.
const mainActivityChanges = () => [
  ...group("expo-splash-screen's plugin", '+', [
    'import expo.modules.splashscreen.SplashScreenManager',
    '// setTheme(R.style.AppTheme);',
    {
      pattern:
        /^\/\/ @generated begin expo-splashscreen - expo prebuild \(DO NOT MODIFY\) sync-[0-9a-f]+$/,
    },
    'SplashScreenManager.registerOnActivity(this)',
    '// @generated end expo-splashscreen',
  ]),
  ...group("expo-splash-screen's plugin", '-', ['setTheme(R.style.AppTheme);']),
];

/**
 * The compared files, each with its kind, its path in the template and in the generated
 * project, and the differences expected. The template's package (com.helloworld) is read as the
 * app's own; `push`: whether notifications are on, and the permissions that build removes.
 * @param {{ packageName: string, appLinkHosts: string[], orientation?: string,
 *   siteCamera?: boolean, push?: { enabled: boolean, blocked: readonly string[] } }} settings
 */
function comparedFiles({
  packageName,
  appLinkHosts,
  orientation,
  siteCamera = false,
  push = { enabled: false, blocked: [] },
}) {
  const dir = packageName.replace(/\./g, '/');
  return [
    {
      kind: 'kotlin',
      template: mainActivity('com/helloworld'),
      generated: mainActivity(dir),
      expected: mainActivityChanges(),
    },
    {
      kind: 'kotlin',
      template: mainApplication('com/helloworld'),
      generated: mainApplication(dir),
      expected: [],
    },
    {
      kind: 'xml',
      template: MANIFEST,
      generated: MANIFEST,
      expected: manifest({ appLinkHosts, orientation, siteCamera, push }),
    },
    { kind: 'xml', template: STYLES, generated: STYLES, expected: styles() },
    {
      kind: 'properties',
      template: GRADLE_PROPERTIES,
      generated: GRADLE_PROPERTIES,
      expected: gradleProperties(),
    },
  ];
}

module.exports = { comparedFiles, mainActivityChanges };
