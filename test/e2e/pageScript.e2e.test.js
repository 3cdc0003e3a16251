// The page script as the Android engine runs it: a document-start script for the site's origin
// rules, which the engine runs in each new document before any of the page's own scripts (the
// patched web view installs it before its first load). Chromium's own document-start scripts
// (Playwright's addInitScript, DevTools' addScriptToEvaluateOnNewDocument) are the same engine
// mechanism, so a home page's inline script here sees what it sees in the app: the page
// script's navigator.share, on a page of the site only (Chromium runs these scripts in every
// origin: the script's own test of its origin keeps it out of the others).
'use strict';

const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { launchBrowser } = require('./browser');

// The home page tests for Web Share in its very first inline script, as sites do.
const HOME = `<!doctype html><title>Home</title><script>
  window.seen = { share: typeof navigator.share, canShare: typeof navigator.canShare };
</script><p>Plots</p>`;

let server;
let browser;
let port;

before(async () => {
  server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(HOME);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve) ?? resolve());
});

/** A page as the app's web view makes it: no Web Share of its own, the bridge, the page script. */
async function appPage() {
  const { pageScript } = await import('../../src/site/pageScript.ts');
  const { siteOriginRules } = await import('../../rules/siteOriginRules.ts');
  const { siteOf } = await import('../../rules/siteSettings.ts');
  // A local site on the loopback address (a secure context, as an https site is).
  const site = siteOf({ siteHomeUrl: `http://127.0.0.1:${port}/`, siteDomain: '127.0.0.1' });
  const context = await browser.newContext();
  await context.addInitScript(() => {
    // Android's web view has no Web Share; the library's bridge is there from the start.
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
    window.ReactNativeWebView = { postMessage() {} };
  });
  await context.addInitScript(pageScript('token-of-this-view', siteOriginRules(site)));
  return { context, page: await context.newPage() };
}

test("the home page's own inline script sees the page script's navigator.share", async () => {
  const { context, page } = await appPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  assert.deepEqual(await page.evaluate(() => window.seen), {
    share: 'function',
    canShare: 'function',
  });
  await context.close();
});

test('a page of another origin (another port) gets no page script', async () => {
  const { context, page } = await appPage();
  const other = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(HOME);
  });
  await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${other.address().port}/`);
    assert.deepEqual(await page.evaluate(() => window.seen), {
      share: 'undefined',
      canShare: 'undefined',
    });
  } finally {
    await context.close();
    await new Promise((resolve) => other.close(resolve));
  }
});
