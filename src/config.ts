import { previewSiteHomeUrl } from './platform/previewSite';
import { resolveSiteSettings } from './siteSettings';

// Expo inlines EXPO_PUBLIC_* variables at bundle time, so these are fixed inside each build.
// Each variable must be read by its full name for the inlining to see it.
const settings = resolveSiteSettings({
  EXPO_PUBLIC_SITE_HOME_URL: process.env.EXPO_PUBLIC_SITE_HOME_URL || previewSiteHomeUrl(),
  EXPO_PUBLIC_SITE_DOMAIN: process.env.EXPO_PUBLIC_SITE_DOMAIN,
});

export const siteHomeUrl: string = settings.siteHomeUrl;
export const siteDomain: string = settings.siteDomain;

export const brand = {
  navy: '#1A3A6E',
  green: '#2D5A3D',
} as const;
