#!/usr/bin/env node
// How soon the site's first page is on screen after a launch, in the browser preview: exports
// the app for the web with its demo site, serves it from a local server whose site home page
// answers after D ms, and launches it in Chromium (Playwright) with the location permission
// already granted, so the splash holds for its 2 seconds and no more. Each run measures, from
// the launch (the app page's navigation start), when the site's first page has its first
// contentful paint with the splash gone: the later of the two. Beside it, the floor: the
// splash's end, or D plus the page's own time to first contentful paint (loaded alone in the
// browser), whichever is later; nothing can show the page sooner.
//   npm run bench:first-page                      7 runs at each D
//   npm run bench:first-page -- --runs 9
//   npm run bench:first-page -- --project DIR     another checkout of the app (node_modules
//                                                 from this one), to compare
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportDemoPreview, launchBrowser, newPhonePage } = require('../../test/e2e/browser');
const { root, table } = require('./bench-apps');
const { createPreviewServer } = require('../preview/preview-server');

const DELAYS = [0, 500, 1500, 3000];
// The goal: the first page within this much of the floor, for every D up to GOAL_UP_TO.
const GOAL_MS = 300;
const GOAL_UP_TO = 1500;
const SITE_HOME = '/demo/';
const HOME_PATHS = new Set([SITE_HOME, '/demo/index.html']);

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : process.argv[at + 1];
}

// In every frame, from its start: when the splash left the app's page, and when the site's
// page had its first contentful paint, both on the clock of the app page's launch (each
// frame's own clock starts at its own navigation, hence the time origins).
/**
 * The page's window with what RECORDER writes on it.
 * @typedef {{ __launchAt: number, __splashGoneAt?: number, __fcpAt?: number }} RecordedWindow
 */
const RECORDER = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && window.__fcpAt === undefined) {
        window.__fcpAt = performance.timeOrigin + entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  if (window.top !== window) return;
  window.__launchAt = performance.timeOrigin;
  let seen = false;
  const watch = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) seen = true;
    else if (seen && window.__splashGoneAt === undefined) window.__splashGoneAt = now();
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (value) => `${Math.round(value)} ms`;

async function waitFor(read, what, timeout = 20_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null) return value;
    if (Date.now() > until) throw new Error(`no ${what} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** One launch of the app: its splash's end and the site's first page, from the launch. */
async function launchOnce(browser, origin) {
  const { context, page } = await newPhonePage(browser, origin);
  try {
    await context.addInitScript(RECORDER);
    await page.goto(origin);
    const launchAt = await page.evaluate(
      () => /** @type {RecordedWindow} */ (/** @type {unknown} */ (window)).__launchAt,
    );
    const splashGoneAt = await waitFor(
      () =>
        page.evaluate(
          () => /** @type {RecordedWindow} */ (/** @type {unknown} */ (window)).__splashGoneAt,
        ),
      'splash end',
    );
    const frame = await waitFor(
      () => page.frames().find((f) => f !== page.mainFrame() && f.url().includes(SITE_HOME)),
      'site frame',
    );
    const fcpAt = await waitFor(
      () =>
        frame
          .evaluate(() => /** @type {RecordedWindow} */ (/** @type {unknown} */ (window)).__fcpAt)
          .catch(() => undefined),
      "site page's first contentful paint",
    );
    return {
      splashEnd: splashGoneAt - launchAt,
      firstPage: Math.max(splashGoneAt, fcpAt) - launchAt,
    };
  } finally {
    await context.close();
  }
}

/** The site page alone in the browser, answered at once: its own time to first contentful paint. */
async function ownLoadOnce(browser, origin) {
  const { context, page } = await newPhonePage(browser, origin);
  try {
    await context.addInitScript(RECORDER);
    await page.goto(`${origin}${SITE_HOME}`);
    const fcpAt = await waitFor(
      () =>
        page.evaluate(
          () => /** @type {RecordedWindow} */ (/** @type {unknown} */ (window)).__fcpAt,
        ),
      'first contentful paint',
    );
    return fcpAt - (await page.evaluate(() => performance.timeOrigin));
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(option('--runs', '7'));
  const project = path.resolve(option('--project', root));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-first-page-'));
  let delay = 0;
  const server = createPreviewServer({
    root: path.join(tmp, 'web'),
    answerAfter: (pathname) => (HOME_PATHS.has(pathname) ? delay : 0),
  });
  let browser;
  try {
    exportDemoPreview(project, path.join(tmp, 'web'), { EXPO_OFFLINE: '1', CI: '1' });
    const origin = await server.start();
    browser = await launchBrowser();

    const ownLoads = [];
    for (let i = 0; i < runs; i++) ownLoads.push(await ownLoadOnce(browser, origin));
    const ownLoad = median(ownLoads);

    const rows = [['D', 'first page', 'floor', 'over the floor', 'splash end']];
    let met = true;
    for (const d of DELAYS) {
      delay = d;
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await launchOnce(browser, origin));
      const firstPage = median(results.map((r) => r.firstPage));
      const splashEnd = median(results.map((r) => r.splashEnd));
      const floor = median(results.map((r) => Math.max(r.splashEnd, d + ownLoad)));
      if (d <= GOAL_UP_TO && firstPage - floor > GOAL_MS) met = false;
      rows.push([ms(d), ms(firstPage), ms(floor), ms(firstPage - floor), ms(splashEnd)]);
    }

    console.log(
      `Browser preview (Chromium), site answering after D, location granted: from the launch to ` +
        `the site's first contentful paint with the splash gone, median of ${runs} runs`,
    );
    table(rows);
    console.log(`the page's own time to first contentful paint: ${ms(ownLoad)}`);
    console.log(
      `within ${GOAL_MS} ms of the floor for every D up to ${GOAL_UP_TO} ms: ${met ? 'yes' : 'no'}`,
    );
  } finally {
    await browser?.close();
    await server.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
