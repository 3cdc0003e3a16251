import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCALE_CONFIG_RESOURCE = 'locales_config';

const LOCALE_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
    <locale android:name="en-US"/>
</locale-config>
`;

/**
 * English (United States) is the app's only language: Android's per-app language settings
 * offer nothing else, and the layout is never mirrored for right-to-left languages.
 */
export const withEnglishOnlyLocale: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(cfg.modRequest.projectRoot);
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(join(res, 'xml', `${LOCALE_CONFIG_RESOURCE}.xml`), LOCALE_CONFIG_XML);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG_RESOURCE}`;
    app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
