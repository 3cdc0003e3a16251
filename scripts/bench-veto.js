#!/usr/bin/env node
// Times the navigation veto, decideNavigation as the web view calls it, on long URLs: Android's
// web view waits 250 ms for the answer and then lets the load go ahead unvetted, and a page can
// make a link as long as Chromium takes (2 MB). Prints the time per decision; Hermes on a phone
// is several times slower than Node.
//   npm run bench:veto
'use strict';

const { registerHooks } = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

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

async function main() {
  const { decideNavigation } = await import(`${src}site/decideNavigation.ts`);
  const { siteOf } = await import(`${src}rules/siteSettings.ts`);
  const site = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D });
  const effects = { site, loadInstead: () => {} };

  const rows = [];
  for (const [kind, make] of KINDS) {
    const row = { url: kind };
    for (const [label, length] of SIZES) {
      const url = urlOfLength(make, length);
      const runs = length >= 1_000_000 ? 3 : 20;
      decideNavigation(url, effects);
      await settle();
      let total = 0;
      for (let i = 0; i < runs; i++) {
        const start = process.hrtime.bigint();
        decideNavigation(url, effects);
        total += Number(process.hrtime.bigint() - start);
        await settle();
      }
      row[label] = `${(total / runs / 1e6).toFixed(3)} ms`;
    }
    rows.push(row);
  }
  console.log(`decideNavigation, mean time per decision on Node ${process.version}:`);
  console.table(rows);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
