// Launches Debian's chromium (or the one CHROMIUM_PATH names) for the end-to-end tests.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const { chromium } = require('playwright-core');

const { trialEnv } = require('../../config/siteSettings');
const { createPreviewServer } = require('../../scripts/preview/preview-server');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

async function launchBrowser() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

// Chromium's navigator.onLine is the machine's: false where only loopback is up (an offline
// laptop, a sandboxed CI), though every page a walk loads comes from loopback; and DevTools'
// network emulation, which could override it, forgets the override at every new document. So
// the walk plays the connection's state itself, as a browser test can: each document of the
// context reads `navigator.onLine` from the walk, and gets `online` and `offline` events only
// from the walk, never from the machine.
function playedConnectivity() {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  for (const type of ['online', 'offline']) {
    window.addEventListener(type, (event) => event.isTrusted && event.stopImmediatePropagation(), {
      capture: true,
    });
  }
  Object.defineProperty(window, '__plotCheckerSetOnline', {
    value: (/** @type {boolean} */ value) => {
      if (value === online) return;
      online = value;
      window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    },
  });
}

/**
 * Takes the page's connection away, or gives it back, as the phone's would come and go: the
 * page's requests fail while it is away, and the page hears of each change as a browser tells.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {boolean} online
 */
async function setOnline(context, page, online) {
  await context.setOffline(!online);
  await page.evaluate((value) => {
    /** @type {Window & { __plotCheckerSetOnline?: (online: boolean) => void }} */ (
      window
    ).__plotCheckerSetOnline?.(value);
  }, online);
}

/**
 * A phone-sized page (upright unless `viewport` says otherwise), online, that has been granted
 * location, as a user who said yes would have.
 */
async function newPhonePage(browser, origin, viewport = { width: 412, height: 860 }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    geolocation: { latitude: 51.5007, longitude: -0.1246 },
    permissions: ['geolocation'],
    origin,
  });
  await context.addInitScript(playedConnectivity);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Exports the browser preview of the project in `cwd` to `outputDir`, with the demo site: that
 * is the preview's site only while none is configured, so this is a trial export, without the
 * shell's or .env's site settings.
 */
function exportDemoPreview(cwd, outputDir, extraEnv = {}) {
  const env = { ...trialEnv(), ...extraEnv };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/**
 * The browser preview with its demo site: exported to `buildDir`, served from a local server and
 * opened in a phone-sized page (upright unless `viewport` says otherwise).
 */
async function openDemoPreview(cwd, buildDir, viewport) {
  exportDemoPreview(cwd, buildDir);
  const server = createPreviewServer({ root: buildDir });
  const origin = await server.start();
  const browser = await launchBrowser();
  const { context, page } = await newPhonePage(browser, origin, viewport);
  return { server, browser, context, page };
}

module.exports = {
  exportDemoPreview,
  findChromium,
  launchBrowser,
  newPhonePage,
  openDemoPreview,
  setOnline,
};
