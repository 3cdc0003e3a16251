import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The web view's downloader asks for the storage write only up to Android 9; later versions
// save downloads without it. The template and expo-file-system ask for it up to Android 12.
export const DOWNLOAD_STORAGE_MAX_SDK = '28';

export const withDownloadStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    manifest['uses-permission'] ??= [];
    const existing = manifest['uses-permission'].find((p) => p.$['android:name'] === WRITE_STORAGE);
    const entry = existing ?? { $: { 'android:name': WRITE_STORAGE } };
    if (!existing) manifest['uses-permission'].push(entry);
    Object.assign(entry.$, {
      'android:maxSdkVersion': DOWNLOAD_STORAGE_MAX_SDK,
      // Over the libraries' own wider declarations.
      'tools:replace': 'android:maxSdkVersion',
    });
    return cfg;
  });
