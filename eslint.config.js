// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'e2e-output/*', 'coverage/*'],
  },
  // Expo's config lints every `*.web.*` file as code; this one is the web type check's settings.
  {
    ignores: ['tsconfig.web.json'],
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.js', 'plugins/**', '*.config.{js,ts}', 'test/e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
