// Walks the app in a real browser engine, as a user would: the exported web build and its
// demo site on one local server, driven by Playwright in Debian's chromium.
'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { openDemoPreview, setOnline } = require('./browser');
const { pixelAt } = require('./pixels');

const root = path.resolve(__dirname, '../..');
const buildDir = path.join(root, 'dist', 'web-e2e');
const shotsDir = path.join(root, 'e2e-output');

let server;
let browser;
let page;
let context;
// Every warning and error the app's page prints during the walk: a first run must be quiet.
const complaints = [];

const frame = () => page.frameLocator('iframe[title="site"]');
const frameTitle = () => frame().locator('#title').textContent({ timeout: 10_000 });
const progressBar = () => page.getByTestId('page-progress');
// Paper fades its bar and dialog in; give them time to show before the picture.
// Most pictures wait for the screen to settle; a moving bar is taken as it is.
const shot = async (name, { settle = true } = {}) => {
  if (settle) await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
};

/** The app's icon fonts the page holds, with their load state. */
const iconFonts = () =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.includes('PlotCheckerIcons'))
      .map((f) => `${f.family.replace(/"/g, '')}: ${f.status}`)
      .sort(),
  );
const ICON_FONTS_LOADED = ['PlotCheckerIcons: loaded', 'PlotCheckerIconsRounded: loaded'];

async function expectFrameTitle(title) {
  await frame().locator('#title', { hasText: title }).waitFor({ timeout: 10_000 });
}

before(async () => {
  fs.mkdirSync(shotsDir, { recursive: true });
  ({ server, browser, context, page } = await openDemoPreview(root, buildDir));
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      complaints.push(`${message.type()}: ${message.text()}`);
    }
  });
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the splash shows its texts, then the site follows after the delay', async () => {
  const started = Date.now();
  await page.goto(server.url);
  await page.getByText('Plot Checker', { exact: true }).waitFor();
  await page.getByText('Check Your Plot').waitFor();
  // The site's page loads behind the splash, which still shows.
  await expectFrameTitle('Demo plots');
  assert.equal(await page.getByText('Check Your Plot').count(), 1);
  await shot('splash');
  // The demo's pages have no background of their own, as many sites. From the splash to the
  // site, a blank spot of the page (its right margin) shows only mixes of the splash's colour
  // there and white, the canvas of every browser, each nearer white than the last, and ends
  // white: no frame of another colour on the way (the brand colour behind the two, say).
  const frames = [];
  let gone = 0;
  while (!gone || Date.now() - gone < 600) {
    frames.push(await pixelAt(page, 404, 520));
    if (!gone && (await page.getByTestId('splash').count()) === 0) gone = Date.now();
  }
  const [splash] = frames;
  assert.ok(Math.min(...splash) < 128, `the first frame is the splash's: ${splash}`);
  let before = 0;
  frames.forEach((rgb, i) => {
    // How far along from the splash's colour to white each channel is: one figure for a mix.
    const along = rgb.map((c, k) => (c - splash[k]) / (255 - splash[k]));
    const mixed = Math.max(...along) - Math.min(...along) <= 0.05;
    const now = along.reduce((a, b) => a + b) / 3;
    assert.ok(mixed && now >= before - 0.02, `frame ${i} of ${frames.length}: ${rgb}`);
    before = now;
  });
  assert.deepEqual(frames.at(-1), [255, 255, 255]);
  assert.ok(frames.length > 10, `only ${frames.length} frames`);
  await shot('site');
  assert.ok(Date.now() - started >= 2000, 'the site came before the 2 s hold');
  // The panel and the dialog must not need the network for their icons.
  assert.deepEqual(await iconFonts(), ICON_FONTS_LOADED);
  assert.equal(await page.getByText('Check Your Plot').count(), 0);
});

test('the progress bar shows during a slow page and goes when it has loaded', async () => {
  await frame().locator('#slow').click();
  await progressBar().waitFor({ state: 'visible' });
  // The frame says nothing of how far a load has got: the bar sweeps along its track, growing
  // and shrinking, instead of standing at a figure (a figure's fill is the track's width, moved).
  const fill = page.getByTestId('page-progress-fill');
  const widths = [];
  for (let i = 0; i < 3; i++) {
    widths.push((await fill.boundingBox())?.width);
    await page.waitForTimeout(200);
  }
  assert.ok(new Set(widths).size > 1, `the bar shows a figure during a load: ${widths}`);
  // The picture for the README, with the sweep well under way.
  for (let i = 0; i < 15 && ((await fill.boundingBox())?.width ?? 0) < 80; i++) {
    await page.waitForTimeout(50);
  }
  await shot('site-loading', { settle: false });
  await expectFrameTitle('Slow page');
  await progressBar().waitFor({ state: 'detached' });
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
});

test('a link inside the site stays in the app', async () => {
  const appUrl = page.url();
  await frame().locator('#plot-a').click();
  await expectFrameTitle('Plot A');
  assert.equal(page.url(), appUrl);
  assert.equal(context.pages().length, 1);
});

test('a target="_blank" site link opens inside the app', async () => {
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
  await frame().locator('#blank').click();
  await expectFrameTitle('Plot B');
  assert.equal(context.pages().length, 1);
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
});

test('window.open and a form stay in the app; a geo: link costs one debug line', async () => {
  await frame().locator('#open-window').click();
  await expectFrameTitle('Plot B');
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
  await frame().locator('#search button').click();
  await expectFrameTitle('Plot A');
  assert.match(
    await frame()
      .locator('body')
      .evaluate(() => location.search),
    /q=north/,
  );
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');

  const debugLine = page.waitForEvent('console', (m) =>
    m.text().startsWith('Could not launch URL: geo:'),
  );
  await frame().locator('#geo').click();
  assert.match(
    (await debugLine).text(),
    /^Could not launch URL: geo:51\.5007,-0\.1246\?q=Plot - Error: /,
  );
  assert.equal(await frameTitle(), 'Demo plots');
  assert.equal(context.pages().length, 1);
});

test("the site's own page gets the location it asks for", async () => {
  await frame().locator('#location').click();
  await expectFrameTitle('Where am I?');
  await frame().locator('#where', { hasText: 'You are at 51.5007, -0.1246.' }).waitFor();
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
});

test('a file chosen for the upload page reaches the page, with its name and size', async () => {
  await frame().locator('#upload').click();
  await expectFrameTitle('Send a photo');
  await frame()
    .locator('#file')
    .setInputFiles({
      name: 'plot-north.png',
      mimeType: 'image/png',
      buffer: fs.readFileSync(path.join(root, 'assets', 'favicon.png')),
    });
  const size = fs.statSync(path.join(root, 'assets', 'favicon.png')).size;
  await frame()
    .locator('#chosen', { hasText: `Chosen: plot-north.png, ${size} bytes.` })
    .waitFor();
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
});

test('the report link downloads the PDF and the page stays', async () => {
  const download = page.waitForEvent('download');
  await frame().locator('#download').click();
  const received = await download;
  assert.equal(received.suggestedFilename(), 'plot-report.pdf');
  const file = await received.path();
  assert.equal(fs.readFileSync(file).subarray(0, 5).toString(), '%PDF-');
  assert.equal(await frameTitle(), 'Demo plots');
  assert.equal(await page.getByText('No Connection').count(), 0);
  await progressBar().waitFor({ state: 'detached' });
});

test('an outside link leaves the page unchanged; a tel: link costs one debug line', async () => {
  // The machine has no way out; the other site and the sign-in provider answer locally.
  const outside = [
    ['#outside', 'https://elsewhere.example/'],
    // A big provider's sign-in: the phone opens it in an in-app tab, the preview in a new tab.
    ['#sign-in', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo'],
  ];
  for (const [link, url] of outside) {
    await context.route(`${new URL(url).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    const popup = context.waitForEvent('page');
    await frame().locator(link).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.ok(opened.url().startsWith(url), `${link} opened ${opened.url()}`);
    await opened.close();
    assert.equal(await frameTitle(), 'Demo plots');
  }

  const debugLine = page.waitForEvent('console', (m) =>
    m.text().startsWith('Could not launch URL: tel:'),
  );
  await frame().locator('#tel').click();
  await debugLine;
  assert.equal(await frameTitle(), 'Demo plots');
  for (const other of context.pages()) if (other !== page) await other.close();
});

test("the preview leaves sharing and printing to the browser: the app's page script is not in", async () => {
  await frame().locator('#share-page').click();
  await expectFrameTitle('Share and print');
  const shown = page.frame({ url: /\/share\.html$/ });
  const own = await shown.evaluate(() => ({
    print: String(window.print).includes('[native code]'),
    share: navigator.share === undefined || String(navigator.share).includes('[native code]'),
  }));
  assert.deepEqual(own, { print: true, share: true });
  await frame().locator('#home').click();
  await expectFrameTitle('Demo plots');
});

test('with the server gone while online, the panel says the site cannot be reached; "Try Again" restores the page', async () => {
  await server.stop();
  await frame().locator('#plot-a').click();
  await page.getByText('Site Not Reachable').waitFor();
  await page.getByText('The site cannot be reached right now. Please try again later.').waitFor();
  assert.equal(await page.getByText('No Connection').count(), 0);
  await shot('site-unreachable');

  await server.start();
  await page.getByText('Try Again', { exact: true }).click();
  await expectFrameTitle('Plot A');
  assert.equal(await page.getByText('Site Not Reachable').count(), 0);
});

test('offline, a navigation shows "No Connection"; back online, the page returns with no tap', async () => {
  await setOnline(context, page, false);
  await frame().locator('#plot-b').click();
  await page.getByText('No Connection').waitFor();
  await page.getByText('Please check your internet connection and try again.').waitFor();
  assert.deepEqual(await iconFonts(), ICON_FONTS_LOADED);
  await shot('no-connection');
  await setOnline(context, page, true);
  await expectFrameTitle('Plot B');
  assert.equal(await page.getByText('No Connection').count(), 0);
});

test('Back walks the history, then asks before leaving; "Cancel" keeps the page', async () => {
  // Every page visited so far is in the history; Back walks it down to the home page.
  for (let i = 0; i < 40; i++) {
    await page.goBack();
    const dialog = page.getByText('Are you sure you want to exit?');
    if (await dialog.isVisible().catch(() => false)) break;
    await page.waitForTimeout(150);
  }
  await page.getByText('Exit App').waitFor();
  await page.getByText('Cancel', { exact: true }).waitFor();
  await page.getByText('Exit', { exact: true }).waitFor();
  await expectFrameTitle('Demo plots');
  await shot('exit-dialog');

  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Exit App').waitFor({ state: 'detached' });
  assert.equal(await frameTitle(), 'Demo plots');
});

test('"Exit" closes the app', async () => {
  await page.goBack();
  await page.getByText('Exit', { exact: true }).click();
  await page.getByText('Plot Checker was closed.').waitFor();
});

test('the walk printed no warning and no error', () => {
  assert.deepEqual(complaints, []);
});
