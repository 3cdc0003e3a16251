// Learn more https://docs.expo.io/guides/customizing-metro
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { demoSiteFiles, demoSiteMiddleware } = require('./config/demoSite');
const { paperImportStandIn, paperStandIn } = require('./config/paperStandIns');
const { pushEnabledIn, pushModuleFor } = require('./config/pushBuild');

const config = getDefaultConfig(__dirname);

// For the web, Expo inlines the public app config into the bundle (expo-constants reads it
// there), and Metro's transform cache does not know about it: an export after a change of site
// would keep the previous site (npm run check:site-bundle shows it). `extra` holds the site.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = JSON.stringify(exp.extra ?? null);
// Notifications are in the bundle only when the build has them (config/pushBuild.js).
const pushEnabled = pushEnabledIn(exp);

// react-native-paper loads a community icon font (1.3 MB, and a 186 KB glyph map) as its default
// icon lookup; the app gives Paper its own icons (PaperProvider's settings), so the modules it
// would load for the default resolve to nothing.
const PAPER_DEFAULT_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Paper's Material Design 2 palette and its dark and Material Design 2 themes are never drawn
// here: the modules that hold them resolve to the app's small stand-ins (config/paperStandIns.js),
// and so does the colour library that Paper's modules import.
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICON_MODULES.has(moduleName)) return { type: 'empty' };
  const importStandIn = paperImportStandIn(moduleName, context.originModulePath);
  if (importStandIn !== undefined) return { type: 'sourceFile', filePath: importStandIn };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const standIn = paperStandIn(resolved.filePath);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const pushModule = pushModuleFor(resolved.filePath, { enabled: pushEnabled, platform });
  return pushModule === resolved.filePath ? resolved : { type: 'sourceFile', filePath: pushModule };
};

// The demo site lives in demo/ (out of public/, so no export copies it); this gives it its slow page, and serves its pages to a
// phone's web view in development as well as to the browser preview.
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) =>
    demoSiteMiddleware(req, res, () => demoSiteFiles(req, res, () => middleware(req, res, next))),
};

module.exports = config;

// Inline requires: an import runs where its binding is first used, not when the importing module
// runs. Without it every module in the bundle that the entry reaches runs before the splash, the
// site screen and its web view two seconds before they show (npm run bench:startup counts them).
// This is React Native's own default; Expo leaves it off. What it cannot defer stays in place: a
// bare `import './x'`, `export * from`, and a call at the top of a module (index.ts holds the
// system splash and sets the status bar that way, so both still run as the bundle starts). The
// Expo packages that babel-preset-expo never makes lazy, because importing them has effects
// (its lazy-imports list), are never inlined either.
// The option replaces Metro's own list of modules it never inlines
// (metro/src/lib/transformHelpers.js): those run at start in any case, and inlining them would
// only repeat a require at every use (every JSX element's jsx() call).
const METRO_NEVER_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
const EAGER_PACKAGES = ['expo', 'expo-asset', 'expo-task-manager'];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: [...METRO_NEVER_INLINED, ...EAGER_PACKAGES],
    },
  };
};
