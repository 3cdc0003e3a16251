import Constants from 'expo-constants';

import type { SiteSettings } from '@plot-checker/rules/siteSettings';

/**
 * In development with no site configured, the phone shows the demo site from the dev server
 * that served this bundle (plain http, which development builds and Expo Go allow). A release
 * bundle never does: it keeps the configured site, or the placeholder.
 */
export function previewSite(): SiteSettings | undefined {
  if (!__DEV__) return undefined;
  const hostUri = Constants.expoConfig?.hostUri;
  if (!hostUri) return undefined;
  const origin = `http://${hostUri.replace(/\/.*$/, '')}`;
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return undefined;
  }
  return { siteHomeUrl: `${origin}/demo/`, siteDomain: host };
}
