import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE } from './config/androidPackage';
import { loadAppModule } from './config/appModules';
import {
  autolinkingExclude,
  PUSH_BLOCKED_PERMISSIONS,
  pushSettingsOrExit,
} from './config/pushSettings';
import { appLinkHosts, siteSettingsOrExit } from './config/siteSettings';

// Expo transpiles this file only, not what it imports: the TypeScript modules that the app
// shares with the build come in as every tool reads them, with Node's own type stripping.
const load = <T>(file: string): T => loadAppModule(file) as T;

const { withLinkQueries } = load<typeof import('./plugins/withLinkQueries')>(
  'plugins/withLinkQueries.ts',
);
const { withSiteDomainResource } = load<typeof import('./plugins/withSiteDomainResource')>(
  'plugins/withSiteDomainResource.ts',
);
const { withEnglishOnlyLocale } = load<typeof import('./plugins/withEnglishOnlyLocale')>(
  'plugins/withEnglishOnlyLocale.ts',
);
const { withDownloadStoragePermission } = load<
  typeof import('./plugins/withDownloadStoragePermission')
>('plugins/withDownloadStoragePermission.ts');
const { withNoBackup } = load<typeof import('./plugins/withNoBackup')>('plugins/withNoBackup.ts');
const { withAutolinkingExclude, withPushAutoInitOff } =
  load<typeof import('./plugins/withPush')>('plugins/withPush.ts');
const { withHandledConfigChanges } = load<typeof import('./plugins/withHandledConfigChanges')>(
  'plugins/withHandledConfigChanges.ts',
);

// Verified App Links: a link to the site tapped in another app opens here.
const appLinkFilters = (siteDomain: string) =>
  appLinkHosts(siteDomain).map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));

const { siteOriginRules } = load<typeof import('./rules/siteOriginRules')>(
  'rules/siteOriginRules.ts',
);
const { siteOf } = load<typeof import('./rules/siteSettings')>('rules/siteSettings.ts');
// The channel the site's notifications go to, which the app makes at the first grant.
const { SITE_CHANNEL } = load<typeof import('./rules/notifications')>('rules/notifications.ts');

const NAVY = load<typeof import('./src/theme/brand')>('src/theme/brand.ts').brand.navy;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Called by the dev server for each manifest it serves (so after a reload of .env), by the
  // export, prebuild and the native build alike: a bad site setting stops each of them here,
  // with the message saying what to write. The result is what the app reads (`extra.site`,
  // through expo-constants) and what the native settings use.
  const site = siteSettingsOrExit();
  const { siteDomain, inAppHosts } = site;
  // Off unless the operator gives the build a google-services.json (config/pushSettings.js).
  const push = pushSettingsOrExit({ packageName: ANDROID_PACKAGE, root: __dirname });
  const base: ExpoConfig = {
    ...config,
    name: 'Plot Checker',
    slug: 'plot-checker',
    version: '1.0.0',
    // The app turns with the phone unless the operator locks it upright; left unset, the
    // activity keeps the template's unspecified orientation. Turning does not recreate the
    // activity (the template handles orientation and screenSize changes): the page stays.
    ...(site.orientation === 'portrait' ? { orientation: 'portrait' as const } : {}),
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: NAVY,
    // Android's own widgets that the web view draws (a page's alert, the file chooser).
    primaryColor: NAVY,
    platforms: ['android', 'web'],
    // Only whether notifications are on: the bundle is made with or without them by it.
    extra: { ...config.extra, site, push: { enabled: push.enabled } },
    android: {
      package: ANDROID_PACKAGE,
      userInterfaceStyle: 'light',
      predictiveBackGestureEnabled: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: NAVY,
      },
      // Only what the app uses: the site, its location, the connection's return, and the
      // storage write that downloads need on old Android versions.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The site's camera and microphone, only where the operator allows them: the web view
        // then asks for each at the page's request (never at start).
        ...(site.siteCamera
          ? ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']
          : []),
      ],
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
        ...(push.enabled ? PUSH_BLOCKED_PERMISSIONS : []),
      ],
      intentFilters: appLinkFilters(siteDomain),
      ...(push.enabled ? { googleServicesFile: push.googleServicesFile } : {}),
      // Cookies, storage and location grants of the web view stay on the phone they were made on.
      allowBackup: false,
    },
    web: {
      name: 'Plot Checker',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      ['expo-status-bar', { style: 'light' }],
      // Light buttons straight over the navy inset, without the translucent scrim that Android
      // and React Native lay under three-button navigation.
      ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
      // The system splash is the brand colour with the splash screen's tile, so a cold start
      // goes from the launcher straight into the app's own splash without a white frame.
      [
        'expo-splash-screen',
        { backgroundColor: NAVY, image: './assets/splash-icon.png', imageWidth: 240 },
      ],
      [
        'expo-build-properties',
        {
          android: {
            // 64-bit Arm phones only; R8 and resource shrinking for release.
            buildArchs: ['arm64-v8a'],
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            // The site is https. Debug builds keep cleartext for the dev server on their own.
            usesCleartextTraffic: false,
          },
        },
      ],
      // The notifications' small icon: the launcher icon's silhouette, tinted in the brand.
      // The channel is the app's own, made when the user first allows notifications.
      ...(push.enabled
        ? [
            [
              'expo-notifications',
              {
                icon: './assets/adaptive-icon-monochrome.png',
                color: NAVY,
                defaultChannel: SITE_CHANNEL,
              },
            ] as [string, object],
          ]
        : []),
    ],
  };
  const nativeSettings = [
    withEnglishOnlyLocale,
    withLinkQueries,
    withDownloadStoragePermission,
    withNoBackup,
    withHandledConfigChanges,
    ...(push.enabled ? [withPushAutoInitOff] : []),
  ];
  return withAutolinkingExclude(
    withSiteDomainResource(
      nativeSettings.reduce((cfg, plugin) => plugin(cfg), base),
      { siteDomain, inAppHosts, siteOrigins: siteOriginRules(siteOf(site)) },
    ),
    autolinkingExclude(push),
  );
};
