// The app on a phone turned on its side, in a real browser engine: the splash, the "No
// Connection" panel and the exit dialog fit a 640×360 dp window whole, and turning the phone
// keeps the page as it was (the preview's window resizes as Android's does when the activity
// handles the turn itself: nothing reloads).
'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { openDemoPreview, setOnline } = require('./browser');

const root = path.resolve(__dirname, '../..');
// Its own build: the other walk may be exporting beside it.
const buildDir = path.join(root, 'dist', 'web-e2e-landscape');
const shotsDir = path.join(root, 'e2e-output');
const LANDSCAPE = { width: 640, height: 360 };
const PORTRAIT = { width: 360, height: 640 };

let server;
let browser;
let context;
let page;

const frame = () => page.frameLocator('iframe[title="site"]');
const expectFrameTitle = (title) =>
  frame().locator('#title', { hasText: title }).waitFor({ timeout: 10_000 });
const shot = async (name) => {
  // Paper fades its dialog in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
};

/** Each text's box lies whole inside the window. */
async function assertWhollyShown(texts) {
  const { width, height } = page.viewportSize();
  for (const text of texts) {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    assert.ok(box, `${text} is not shown`);
    const inside =
      box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
    assert.ok(inside, `${text} is cut off at ${width}×${height}: ${JSON.stringify(box)}`);
  }
}

before(async () => {
  fs.mkdirSync(shotsDir, { recursive: true });
  ({ server, browser, context, page } = await openDemoPreview(root, buildDir, LANDSCAPE));
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the splash fits a phone on its side', async () => {
  await page.goto(server.url);
  await page.getByText('Check Your Plot').waitFor();
  await assertWhollyShown(['Plot Checker', 'Check Your Plot']);
  await shot('landscape-splash');
  // The site's page loads behind the splash; it takes touches once the splash has gone.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await expectFrameTitle('Demo plots');
});

test('"No Connection" fits, "Try Again" within reach', async () => {
  // The site loads behind the splash, and its panel shows once the splash has gone.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await setOnline(context, page, false);
  await frame().locator('#plot-a').click();
  await page.getByText('No Connection').waitFor();
  await assertWhollyShown([
    'No Connection',
    'Please check your internet connection and try again.',
    'Try Again',
  ]);
  await shot('landscape-no-connection');
  await setOnline(context, page, true);
  await expectFrameTitle('Plot A');
});

test('the exit dialog fits, no wider than Material 3 has it', async () => {
  for (let i = 0; i < 10; i++) {
    await page.goBack();
    if (
      await page
        .getByText('Exit App')
        .isVisible()
        .catch(() => false)
    )
      break;
    await page.waitForTimeout(150);
  }
  await page.getByText('Exit App').waitFor();
  await assertWhollyShown(['Exit App', 'Are you sure you want to exit?', 'Cancel', 'Exit']);
  await shot('landscape-exit-dialog');
  // Wide windows (a tablet, a phone on its side) get the dialog at 560 dp, centred.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  // Paper's own test id for the dialog's surface.
  const surface = page.getByTestId('modal-surface');
  const box = await surface.boundingBox();
  assert.ok(
    box && box.width <= 560 && Math.abs(box.x + box.width / 2 - 640) <= 1,
    JSON.stringify(box),
  );
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Exit App').waitFor({ state: 'detached' });
  await page.setViewportSize(LANDSCAPE);
});

test('turning the phone keeps the page and what was typed in it', async () => {
  await page.setViewportSize(PORTRAIT);
  await expectFrameTitle('Demo plots');
  const search = frame().locator('input[name="q"]');
  await search.fill('plot 7 south');
  // A mark only this document holds: a reload would lose it.
  const site = page.frames().find((f) => f.parentFrame() !== null);
  await site.evaluate(() => {
    window.turnMark = 'still here';
  });
  await page.setViewportSize(LANDSCAPE);
  await page.waitForTimeout(300);
  await page.setViewportSize(PORTRAIT);
  await page.waitForTimeout(300);
  assert.equal(await search.inputValue(), 'plot 7 south');
  assert.equal(await site.evaluate(() => window.turnMark), 'still here');
});
