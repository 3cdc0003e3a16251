// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { demoSiteFiles, demoSiteMiddleware } = require('./scripts/demoSite');
const { normaliseSiteEnv, siteEnv, siteSettingsOrExit } = require('./scripts/siteSettingsBuild');

// The site is inlined into the bundle from EXPO_PUBLIC_SITE_*, in the form the build checked
// and normalised (lower case, ASCII, no trailing dot); the app's own URL parser has no IDNA.
const configuredSite = siteEnv();
const site = siteSettingsOrExit();
normaliseSiteEnv(process.env, site);

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not know about inlined variables: without this, a bundle built
// after a change of site would keep the previous site's modules.
config.cacheVersion = JSON.stringify({ site: configuredSite, resolved: site });

// react-native-paper loads a community icon font (1.3 MB, and a 186 KB glyph map) as its default
// icon lookup; the app gives Paper its own icons (PaperProvider's settings), so the modules it
// would load for the default resolve to nothing.
const PAPER_DEFAULT_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICON_MODULES.has(moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The demo site lives in public/demo; this gives it its slow page, and serves its pages to a
// phone's web view in development as well as to the browser preview.
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) =>
    demoSiteMiddleware(req, res, () => demoSiteFiles(req, res, () => middleware(req, res, next))),
};

module.exports = config;
