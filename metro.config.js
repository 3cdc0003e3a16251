// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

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

// The demo site lives in public/demo; this gives it its slow page, and serves its pages to a
// phone's web view in development as well as to the browser preview.
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) =>
    demoSiteMiddleware(req, res, () => demoSiteFiles(req, res, () => middleware(req, res, next))),
};

module.exports = config;
