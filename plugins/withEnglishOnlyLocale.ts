import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { withXmlResource } from './withXmlResource.ts';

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
  config = withXmlResource(config, { name: LOCALE_CONFIG_RESOURCE, xml: LOCALE_CONFIG_XML });
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG_RESOURCE}`;
    app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
