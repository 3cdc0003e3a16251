#!/usr/bin/env node
// Times the navigation veto, decideNavigation as the web view calls it, on long URLs: Android's
// web view waits 250 ms for the answer and then lets the load go ahead unvetted, and a page can
// make a link as long as Chromium takes (2 MB). Prints the time per decision under Node and
// under a Hermes virtual machine (scripts/hermes-script.js), the engine a phone runs; a low-end
// phone is several times slower again.
//   npm run bench:veto
'use strict';

const { registerHooks } = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { hermesScript, runHermes } = require('./hermes-script');

const root = path.resolve(__dirname, '..');
const src = pathToFileURL(path.join(root, 'src') + path.sep).href;

// Node runs the app's TypeScript as it is (type stripping); only the two things Metro does for
// the app need a hand: its extensionless imports, and React Native, which cannot run here. The
// stand-in Linking answers at once, so that only the veto's own work is timed; so does the
// stand-in in-app tab (expo-web-browser, a native module).
const REACT_NATIVE = 'bench:react-native';
const WEB_BROWSER = 'bench:expo-web-browser';
const STAND_INS = {
  [REACT_NATIVE]:
    'export const Linking = { canOpenURL: async () => true, openURL: async () => {} };',
  [WEB_BROWSER]:
    "export const openBrowserAsync = async () => ({ type: 'opened' });\n" +
    "export const openAuthSessionAsync = async () => ({ type: 'dismiss' });",
};
registerHooks({
  resolve(specifier, context, nextResolve) {
    if (specifier === 'react-native') return { url: REACT_NATIVE, shortCircuit: true };
    if (specifier === 'expo-web-browser') return { url: WEB_BROWSER, shortCircuit: true };
    if (
      specifier.startsWith('.') &&
      context.parentURL?.startsWith(src) &&
      !/\.\w+$/.test(specifier)
    ) {
      return nextResolve(`${specifier}.ts`, context);
    }
    return nextResolve(specifier, context);
  },
  load(url, context, nextLoad) {
    const source = STAND_INS[url];
    if (source === undefined) return nextLoad(url, context);
    return { format: 'module', source, shortCircuit: true };
  },
});

const SIZES = [
  ['1 KB', 1_000],
  ['100 KB', 100_000],
  ['2 MB', 2_000_000],
];
const D = 'plotchecker.example';

/** URLs of `length` characters, the padding in the query as a page would send it. */
const KINDS = [
  ['foreign', (pad) => `https://elsewhere.example/search?q=${pad}`],
  ['site', (pad) => `https://www.${D}/plots?q=${pad}`],
  ['site, plain http', (pad) => `http://www.${D}/plots?q=${pad}`],
  ['maps in the query', (pad) => `https://elsewhere.example/?to=google.com/maps&q=${pad}`],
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
  const { siteOf } = await import(`${src}rules/siteSettings.ts`);
  const site = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D });
  const effects = { site, loadInstead: () => {} };

  const rows = [];
  const answers = [];
  for (const [kind, make] of KINDS) {
    const row = { url: kind };
    for (const [label, length] of SIZES) {
      const url = urlOfLength(make, length);
      const runs = length >= 1_000_000 ? 3 : 20;
      answers.push(decideNavigation(url, effects));
      await settle();
      let total = 0;
      for (let i = 0; i < runs; i++) {
        const start = process.hrtime.bigint();
        decideNavigation(url, effects);
        total += Number(process.hrtime.bigint() - start);
        await settle();
      }
      row[label] = total / runs / 1e6;
    }
    rows.push(row);
  }
  return { rows, answers };
}

// Under Hermes the same URLs, made by the same functions (their source is copied into the
// script). The engine's clock counts whole milliseconds, so each figure is the mean of as many
// decisions as fit in HERMES_WINDOW_MS. A hand-off's launch is a stand-in that does nothing:
// the script has no event loop to run it between decisions, and only the answer is timed.
const HERMES_WINDOW_MS = 300;

// whatwg-url-minimum's host rules need regular expressions with Unicode properties, which this
// Hermes lacks (the app's has them). The policy hands the parser the scheme and the authority
// alone, so the stand-in parses just that, for the ASCII hosts timed here: it costs what a
// parser costs for a few dozen characters, whatever the length of the URL.
const URL_STAND_IN = `
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };
export function URL(text) {
  const match = /^([a-z][a-z0-9+.-]*:)\\/\\/([^\\/?#\\\\]*)$/i.exec(text);
  if (match === null) throw new TypeError('Invalid URL');
  const protocol = match[1].toLowerCase();
  const found = /^([^:]*)(?::(\\d*))?$/.exec(match[2]);
  if (found === null || found[1] === '' || /[\\s<>^|%]/.test(found[1])) {
    throw new TypeError('Invalid URL');
  }
  const port = found[2] === undefined || found[2] === DEFAULT_PORTS[protocol] ? '' : found[2];
  this.protocol = protocol;
  this.hostname = found[1].toLowerCase();
  this.host = port === '' ? this.hostname : this.hostname + ':' + port;
}
`;

function hermesFigures() {
  const decide = path.join(root, 'src', 'site', 'decideNavigation.ts');
  const settings = path.join(root, 'src', 'rules', 'siteSettings.ts');
  const driver = `
var decideNavigation = require(${JSON.stringify(decide)}).decideNavigation;
var siteOf = require(${JSON.stringify(settings)}).siteOf;
var D = ${JSON.stringify(D)};
var SIZES = ${JSON.stringify(SIZES)};
var KINDS = [${KINDS.map(([kind, make]) => `[${JSON.stringify(kind)}, ${make}]`).join(', ')}];
${urlOfLength}
var site = siteOf({ siteHomeUrl: 'https://' + D + '/', siteDomain: D });
var effects = { site: site, loadInstead: function () {}, launch: function () { return Promise.resolve(); } };
var rows = [];
var answers = [];
KINDS.forEach(function (kind) {
  var row = { url: kind[0] };
  SIZES.forEach(function (size) {
    var url = urlOfLength(kind[1], size[1]);
    answers.push(decideNavigation(url, effects));
    var runs = 0;
    var start = Date.now();
    do {
      decideNavigation(url, effects);
      runs++;
    } while (Date.now() - start < ${HERMES_WINDOW_MS});
    row[size[0]] = (Date.now() - start) / runs;
  });
  rows.push(row);
});
print(JSON.stringify({ rows: rows, answers: answers }));
`;
  const standIns = {
    'react-native': STAND_INS[REACT_NATIVE],
    'expo-web-browser': STAND_INS[WEB_BROWSER],
    'whatwg-url-minimum': URL_STAND_IN,
  };
  const script = hermesScript([decide, settings], standIns, driver);
  return JSON.parse(runHermes(script).trim().split('\n').at(-1));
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
  printRows(`decideNavigation, mean time per decision on Node ${process.version}:`, node.rows);
  const hermes = hermesFigures();
  const version = require('hermes-engine-cli/package.json').version;
  printRows(
    `\nthe same under Hermes (hermes-engine-cli ${version}, the URL parser a stand-in):`,
    hermes.rows,
  );
  // Figures for another answer would time another path (a stand-in that refused a host, say).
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
