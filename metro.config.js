// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { demoSiteMiddleware } = require('./scripts/demoSite');

const config = getDefaultConfig(__dirname);

// The browser preview's demo site lives in public/demo; this gives it its slow page.
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) =>
    demoSiteMiddleware(req, res, () => middleware(req, res, next)),
};

module.exports = config;
