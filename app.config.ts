import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { join } from 'node:path';

// Expo transpiles this file only, not what it imports; its own loader brings in the TypeScript
// modules that the app shares with the build.
const load = <T>(file: string): T => loadModuleSync(join(__dirname, file)) as T;

const { resolveSiteSettings } = load<typeof import('./src/siteSettings')>('src/siteSettings.ts');
const { withLinkQueries } = load<typeof import('./plugins/withLinkQueries')>(
  'plugins/withLinkQueries.ts',
);
const { withEnglishOnlyLocale } = load<typeof import('./plugins/withEnglishOnlyLocale')>(
  'plugins/withEnglishOnlyLocale.ts',
);

// Evaluated by the dev server, export and prebuild alike: a bad site setting stops all of them
// here, with the message naming the variable to fix.
resolveSiteSettings({
  EXPO_PUBLIC_SITE_HOME_URL: process.env.EXPO_PUBLIC_SITE_HOME_URL,
  EXPO_PUBLIC_SITE_DOMAIN: process.env.EXPO_PUBLIC_SITE_DOMAIN,
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: 'Plot Checker',
    slug: 'plot-checker',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#1A3A6E',
    platforms: ['android', 'web'],
    android: {
      package: 'com.plotchecker.app',
      userInterfaceStyle: 'light',
      predictiveBackGestureEnabled: false,
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
    },
    web: {
      name: 'Plot Checker',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [['expo-status-bar', { style: 'light' }]],
  };
  return withLinkQueries(withEnglishOnlyLocale(base));
};
