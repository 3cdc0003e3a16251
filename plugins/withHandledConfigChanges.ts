import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Settings changes that React Native follows without a new activity: a new font size re-reads
 * the display metrics and lays the surfaces out again (ReactHostImpl.onConfigurationChanged,
 * with enableFontScaleChangesUpdatingLayout on by default), and every layout pass takes the
 * current density and font scale (ReactSurfaceImpl.updateLayoutSpecs). Any other change
 * recreates the activity, and the saved state brings the user back to the page.
 */
export const HANDLED_CONFIG_CHANGES = ['fontScale', 'density'] as const;

export const withHandledConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = HANDLED_CONFIG_CHANGES.filter((change) => !listed.includes(change));
    activity.$['android:configChanges'] = [...listed, ...missing].join('|');
    return cfg;
  });
