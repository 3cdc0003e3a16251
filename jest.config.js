// The tests load the build settings and spawn the tools, which read the app's TypeScript with
// Node's own type stripping: an older Node stops here with one line that says what to run.
require('./config/nodeVersion').exitUnlessNodeRunsTypeScript();

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities))',
];
const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/android/'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        // One double of the web view for every component test.
        '^react-native-webview$': '<rootDir>/test/webViewDouble.tsx',
        // The device's connection, reported when a test says so.
        '^expo-network$': '<rootDir>/test/networkDouble.ts',
        // The in-app browser tab, opened and closed when a test says so.
        '^expo-web-browser$': '<rootDir>/test/webBrowserDouble.ts',
        // Notifications: the user's answers, Firebase's tokens and the taps, as a test says.
        '^expo-notifications$': '<rootDir>/test/notificationsDouble.ts',
      },
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
    {
      // The browser preview's twins (`x.web.ts`), in jsdom with react-native-web, as Metro
      // resolves them for the web. Only `*.test.web.ts(x)`: the other tests are Android's.
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['**/?(*.)+(spec|test).web.[jt]s?(x)'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
  ],
};
