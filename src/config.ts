import { previewSite } from './platform/previewSite';
import { resolveSiteSettings } from './siteSettings';

// Expo inlines EXPO_PUBLIC_* variables at bundle time, so these are fixed inside each build.
// Each variable must be read by its full name for the inlining to see it.
const configuredHome = process.env.EXPO_PUBLIC_SITE_HOME_URL;

const settings =
  (configuredHome?.trim() ? undefined : previewSite()) ??
  resolveSiteSettings({
    EXPO_PUBLIC_SITE_HOME_URL: configuredHome,
    EXPO_PUBLIC_SITE_DOMAIN: process.env.EXPO_PUBLIC_SITE_DOMAIN,
  });

export const siteHomeUrl: string = settings.siteHomeUrl;
export const siteDomain: string = settings.siteDomain;

export { brand } from './brand';
