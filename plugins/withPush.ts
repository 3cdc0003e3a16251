import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withSettingsGradle,
} from 'expo/config-plugins';

/**
 * Autolinking leaves these packages out of the native build. The Gradle settings plugin's own
 * list (Expo's `expoAutolinking.exclude`), set before it links the modules: package.json's list
 * cannot depend on the build's settings, and an installed Expo module is otherwise linked
 * whether or not its config is given.
 */
export const withAutolinkingExclude: ConfigPlugin<readonly string[]> = (config, exclude) =>
  withSettingsGradle(config, (cfg) => {
    if (exclude.length === 0) return cfg;
    const line = `expoAutolinking.exclude = ${JSON.stringify(exclude)}`;
    const { contents } = cfg.modResults;
    if (contents.includes(line)) return cfg;
    const useModules = /^expoAutolinking\.useExpoModules\(\)$/m;
    if (!useModules.test(contents)) {
      throw new Error('settings.gradle has no expoAutolinking.useExpoModules() to exclude from');
    }
    cfg.modResults.contents = contents.replace(useModules, (call) => `${line}\n${call}`);
    return cfg;
  });

/** Firebase Messaging's own switch (its manifest meta-data), read as the process starts. */
export const FCM_AUTO_INIT = 'firebase_messaging_auto_init_enabled';

/**
 * Nothing reaches Firebase before the page asks: with its auto-init off, Firebase Messaging
 * fetches no token and registers nothing at start; the app's first token request does, once
 * the user has allowed notifications.
 */
export const withPushAutoInitOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, FCM_AUTO_INIT, 'false');
    return cfg;
  });
