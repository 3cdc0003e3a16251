// Learn more https://docs.expo.io/guides/customizing-metro
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { demoSiteFiles, demoSiteMiddleware } = require('./build/demoSite');

const config = getDefaultConfig(__dirname);

// For the web, Expo inlines the public app config into the bundle (expo-constants reads it
// there), and Metro's transform cache does not know about it: an export after a change of site
// would keep the previous site (npm run check:site-bundle shows it). `extra` holds the site.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = JSON.stringify(exp.extra ?? null);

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
