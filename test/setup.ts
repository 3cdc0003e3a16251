import Constants from 'expo-constants';

import { resolveBuildSiteSettings } from '../config/siteSettings';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app config as a build with no site settings makes it: the app reads its site from there.
(Constants as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = {
  name: 'Plot Checker',
  version: '1.0.0',
  extra: { site: resolveBuildSiteSettings({}) },
};
