// What the generated Android project must say. Each check reads files of the generated project
// through `project(relativePath)`, which answers '' for a file that is missing.
'use strict';

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const LOCALES = 'app/src/main/res/xml/locales_config.xml';

const has = (text, pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The opening tag of the <application> element. */
const applicationTag = (manifest) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

function permission(manifest, name) {
  const tag = new RegExp(
    `<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*>`,
  ).exec(manifest);
  if (!tag) return 'absent';
  return /tools:node="remove"/.test(tag[0]) ? 'removed' : 'declared';
}

/** Schemes declared in <queries> as plain VIEW intents (no category). */
function queriedSchemes(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const schemes = new Set();
  for (const [, intent] of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    if (
      !intent.includes('android:name="android.intent.action.VIEW"') ||
      intent.includes('<category')
    )
      continue;
    for (const [, scheme] of intent.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g))
      schemes.add(scheme);
  }
  return schemes;
}

const LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'sms'];

const CHECKS = [
  {
    name: 'app label is "Plot Checker"',
    test: (p) =>
      has(applicationTag(p(MANIFEST)), 'android:label="@string/app_name"') &&
      has(p(STRINGS), '<string name="app_name">Plot Checker</string>'),
  },
  {
    name: 'precise location permission declared',
    test: (p) => permission(p(MANIFEST), 'ACCESS_FINE_LOCATION') === 'declared',
  },
  {
    name: 'approximate location permission declared',
    test: (p) => permission(p(MANIFEST), 'ACCESS_COARSE_LOCATION') === 'declared',
  },
  {
    name: 'no background location',
    test: (p) => permission(p(MANIFEST), 'ACCESS_BACKGROUND_LOCATION') !== 'declared',
  },
  {
    name: 'locale config lists en-US only',
    test: (p) => {
      const locales = [...p(LOCALES).matchAll(/<locale\s+android:name="([^"]+)"/g)].map(
        (m) => m[1],
      );
      return (
        has(applicationTag(p(MANIFEST)), 'android:localeConfig="@xml/locales_config"') &&
        locales.length === 1 &&
        locales[0] === 'en-US'
      );
    },
  },
  {
    name: 'no right-to-left layout',
    test: (p) => has(applicationTag(p(MANIFEST)), 'android:supportsRtl="false"'),
  },
  {
    name: 'light appearance only',
    test: (p) =>
      has(p(STRINGS), /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/),
  },
  {
    name: 'status bar transparent from the first frame',
    test: (p) =>
      has(p(STYLES), '<item name="android:statusBarColor">@android:color/transparent</item>'),
  },
  {
    name: 'status bar icons light',
    test: (p) => has(p(STYLES), '<item name="android:windowLightStatusBar">false</item>'),
  },
  {
    name: 'predictive back off',
    test: (p) => has(applicationTag(p(MANIFEST)), 'android:enableOnBackInvokedCallback="false"'),
  },
  ...LINK_SCHEMES.map((scheme) => ({
    name: `apps that view ${scheme}: links are visible to the can-open query`,
    test: (p) => queriedSchemes(p(MANIFEST)).has(scheme),
  })),
];

function run(project) {
  const cache = new Map();
  const cached = (relative) => {
    if (!cache.has(relative)) cache.set(relative, project(relative));
    return cache.get(relative);
  };
  return CHECKS.map((check) => {
    let ok = false;
    let detail = '';
    try {
      ok = Boolean(check.test(cached));
    } catch (error) {
      detail = String(error);
    }
    return { name: check.name, ok, detail };
  });
}

module.exports = { run, CHECKS, MANIFEST, STRINGS, STYLES, LOCALES };
