#!/usr/bin/env node
// Times the navigation veto (decideNavigation, as the web view calls it) and the hand-off that
// follows it (launchExternalUrl, or openInTab for a sign-in) on long URLs of every shape: the
// padding in the user name, the host, the path, the query or the fragment. A page can make a
// link as long as Chromium takes (2 MB), and whatever holds the JavaScript thread keeps the web
// view's next question waiting. Prints the time per call under Node and under a Hermes virtual
// machine (scripts/bench/hermes-script.js), the engine a phone runs, with the app's URL parser; a
// low-end phone is several times slower again.
//   npm run bench:veto
'use strict';

const path = require('node:path');

const { loadAppSources, root, rules } = require('./appSources');
const { hermesScript, runHermes } = require('./hermes-script');

// Only the app's own work is timed: the stand-in Linking answers at once, and so does the
// stand-in in-app tab (expo-web-browser, a native module).
const REACT_NATIVE = 'react-native';
const STAND_INS = {
  [REACT_NATIVE]:
    'export const Linking = { canOpenURL: async () => true, openURL: async () => {} };\n' +
    "export const Platform = { OS: 'android' };",
  'expo-web-browser':
    "export const openBrowserAsync = async () => ({ type: 'opened' });\n" +
    "export const openAuthSessionAsync = async () => ({ type: 'dismiss' });\n" +
    'export const warmUpAsync = async () => {};',
};
const src = loadAppSources(STAND_INS);

/** @type {Array<[string, number]>} */
const SIZES = [
  ['1 KB', 1_000],
  ['250 KB', 250_000],
  ['2 MB', 2_000_000],
];
const D = 'plotchecker.example';

/** URLs of `length` characters, padded where a page would put the padding. */
const KINDS = [
  ['user name', (pad) => `https://${pad}@elsewhere.example/`],
  ['host', (pad) => `https://${pad}.elsewhere.example/`],
  ['path', (pad) => `https://elsewhere.example/${pad}`],
  ['query', (pad) => `https://elsewhere.example/search?q=${pad}`],
  ['fragment', (pad) => `https://elsewhere.example/#${pad}`],
  ['site, query', (pad) => `https://www.${D}/plots?q=${pad}`],
  ['site, plain http', (pad) => `http://www.${D}/plots?q=${pad}`],
  ['maps in the query', (pad) => `https://elsewhere.example/?to=google.com/maps&q=${pad}`],
  ['other scheme', (pad) => `x-probe:${pad}`],
  ['sign-in (in-app tab)', (pad) => `https://accounts.google.com/o/oauth2/v2/auth?state=${pad}`],
];

function urlOfLength(make, length) {
  const bare = make('').length;
  return make('a'.repeat(Math.max(0, length - bare)));
}

// Promises the veto started (a hand-off) run before the next decision is timed.
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function nodeFigures() {
  const { decideNavigation } = await import(`${src}site/decideNavigation.ts`);
  const { launchExternalUrl } = await import(`${src}site/launchExternalUrl.ts`);
  const { openInTab } = await import(`${src}site/openInTab.ts`);
  const { siteOf } = await import(`${rules}siteSettings.ts`);
  const site = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D });
  // Only the veto's own work: the hand-off is timed on its own below.
  const effects = {
    site,
    loadInstead: () => {},
    launch: async () => {},
    openTab: async () => {},
  };
  const handOff = (url) =>
    url.startsWith('https://accounts.google.com/')
      ? openInTab(url, { site })
      : launchExternalUrl(url);
  const debug = console.debug;
  console.debug = () => {};

  const veto = [];
  const handOffs = [];
  const answers = [];
  for (const [kind, make] of KINDS) {
    const vetoRow = { url: kind };
    const handOffRow = { url: kind };
    for (const [label, length] of SIZES) {
      const url = urlOfLength(make, length);
      const runs = length >= 1_000_000 ? 3 : 10;
      answers.push(decideNavigation(url, effects));
      await handOff(url);
      let vetoTotal = 0;
      let handOffTotal = 0;
      for (let i = 0; i < runs; i++) {
        let start = process.hrtime.bigint();
        decideNavigation(url, effects);
        vetoTotal += Number(process.hrtime.bigint() - start);
        await settle();
        start = process.hrtime.bigint();
        await handOff(url);
        handOffTotal += Number(process.hrtime.bigint() - start);
      }
      vetoRow[label] = vetoTotal / runs / 1e6;
      handOffRow[label] = handOffTotal / runs / 1e6;
    }
    veto.push(vetoRow);
    handOffs.push(handOffRow);
  }
  console.debug = debug;
  return { veto, handOffs, answers };
}

// Under Hermes the same URLs, made by the same functions (their source is copied into the
// script). The engine's clock counts whole milliseconds, so each figure is the mean of as many
// calls as fit in HERMES_WINDOW_MS. The script has no event loop to run between calls: a
// hand-off is timed up to its first wait (the can-open question to Android), which is where
// it reads the URL; the stand-in launcher answers at once.
const HERMES_WINDOW_MS = 300;

function hermesFigures() {
  const decide = path.join(root, 'src', 'site', 'decideNavigation.ts');
  const launch = path.join(root, 'src', 'site', 'launchExternalUrl.ts');
  const settings = path.join(root, 'rules', 'siteSettings.ts');
  const driver = `
var console = { debug: function () {}, log: function () {}, warn: function () {} };
var decideNavigation = require(${JSON.stringify(decide)}).decideNavigation;
var launchExternalUrl = require(${JSON.stringify(launch)}).launchExternalUrl;
var siteOf = require(${JSON.stringify(settings)}).siteOf;
var D = ${JSON.stringify(D)};
var SIZES = ${JSON.stringify(SIZES)};
var KINDS = [${KINDS.map(([kind, make]) => `[${JSON.stringify(kind)}, ${make}]`).join(', ')}];
${urlOfLength}
var site = siteOf({ siteHomeUrl: 'https://' + D + '/', siteDomain: D });
var resolved = function () { return Promise.resolve(); };
var effects = { site: site, loadInstead: function () {}, launch: resolved, openTab: resolved };
// openInTab opens one sign-in tab at a time, and with no event loop the first never closes:
// for a sign-in, what it reads before the tab opens (the provider, its way back).
var signIn = require(${JSON.stringify(path.join(root, 'rules', 'signInProviders.ts'))});
var appLinkTarget = require(${JSON.stringify(path.join(root, 'rules', 'navigationPolicy.ts'))}).appLinkTarget;
var fitsHandOff = require(${JSON.stringify(launch)}).fitsHandOff;
function handOff(url) {
  if (url.indexOf('https://accounts.google.com/') !== 0) return launchExternalUrl(url);
  if (!fitsHandOff(url)) return null;
  signIn.signInProvider(url);
  var callback = signIn.signInCallback(url);
  return callback === null ? null : appLinkTarget(callback, D, true);
}
function timed(call) {
  var runs = 0;
  var start = Date.now();
  do {
    call();
    runs++;
  } while (Date.now() - start < ${HERMES_WINDOW_MS});
  return (Date.now() - start) / runs;
}
var veto = [];
var handOffs = [];
var answers = [];
KINDS.forEach(function (kind) {
  var vetoRow = { url: kind[0] };
  var handOffRow = { url: kind[0] };
  SIZES.forEach(function (size) {
    var url = urlOfLength(kind[1], size[1]);
    answers.push(decideNavigation(url, effects));
    vetoRow[size[0]] = timed(function () { decideNavigation(url, effects); });
    handOffRow[size[0]] = timed(function () { handOff(url); });
  });
  veto.push(vetoRow);
  handOffs.push(handOffRow);
});
print(JSON.stringify({ veto: veto, handOffs: handOffs, answers: answers }));
`;
  const standIns = {
    'react-native': STAND_INS[REACT_NATIVE],
    'expo-web-browser': STAND_INS['expo-web-browser'],
  };
  const script = hermesScript([decide, launch, settings], standIns, driver);
  // split() answers at least one line.
  return JSON.parse(/** @type {string} */ (runHermes(script).trim().split('\n').at(-1)));
}

function printRows(title, rows) {
  console.log(title);
  console.table(
    rows.map((row) => {
      const printed = { url: row.url };
      for (const [label] of SIZES) printed[label] = `${row[label].toFixed(3)} ms`;
      return printed;
    }),
  );
}

async function main() {
  const node = await nodeFigures();
  printRows(`decideNavigation, mean time per decision on Node ${process.version}:`, node.veto);
  printRows(
    '\nthe hand-off that follows (launchExternalUrl; openInTab for the sign-in):',
    node.handOffs,
  );
  const hermes = hermesFigures();
  const version = require('hermes-engine-cli/package.json').version;
  printRows(`\ndecideNavigation under Hermes (hermes-engine-cli ${version}):`, hermes.veto);
  printRows('\nthe hand-off under Hermes, up to its first wait:', hermes.handOffs);
  // Figures for another answer would time another path.
  if (JSON.stringify(hermes.answers) !== JSON.stringify(node.answers)) {
    console.error(
      `Hermes answered ${hermes.answers}, Node ${node.answers}: the figures differ in kind`,
    );
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
