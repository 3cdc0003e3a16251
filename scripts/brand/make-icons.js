#!/usr/bin/env node
// Draws the launcher icon, its adaptive layers and the system splash image from the
// QR-code-scanner glyph of the MaterialIcons font, in headless chromium, in the colours of
// src/theme/brand.ts. The output is committed; `npm run make:theme` runs this after a change of
// the brand colours (a test checks the icons' colours), and this alone redraws a changed glyph.
//   node scripts/brand/make-icons.js
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { loadAppModule } = require('../../config/appModules');
const { launchBrowser } = require('../../test/e2e/browser');

const root = path.resolve(__dirname, '..', '..');
/** @type {typeof import('../../src/theme/brand')} */
const { brand } = loadAppModule('src/theme/brand.ts');
const NAVY = brand.navy;
const WHITE = brand.white;
const GLYPH = String.fromCodePoint(
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json')[
    'qr-code-scanner'
  ],
);
const FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// A page set from a string may not read files; the font goes in as data.
const FONT_DATA = fs.readFileSync(FONT).toString('base64');

// Sizes as fractions of the square canvas. Adaptive layers keep the glyph inside the 66% safe
// zone; the splash tile stays inside the circle Android 12+ cuts its splash icon to.
const IMAGES = [
  { file: 'icon.png', size: 1024, background: NAVY, glyph: 0.6, color: WHITE },
  { file: 'adaptive-icon.png', size: 1024, background: null, glyph: 0.46, color: WHITE },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    background: null,
    glyph: 0.46,
    color: WHITE,
  },
  {
    file: 'splash-icon.png',
    size: 1024,
    background: null,
    tile: 0.5,
    glyph: 0.5 * (70 / 120),
    color: NAVY,
  },
  { file: 'favicon.png', size: 48, background: NAVY, glyph: 0.75, color: WHITE },
];

/** @param {{ size: number, background: string | null, tile?: number, glyph: number, color: string }} image */
function html({ size, background, tile, glyph, color }) {
  const tileSide = tile ? tile * size : 0;
  const tileCss = tile
    ? `width:${tileSide}px;height:${tileSide}px;border-radius:${tileSide * (30 / 120)}px;background:${WHITE};`
    : '';
  return `<!doctype html><html><head><style>
    @font-face { font-family: MaterialIcons; src: url("data:font/ttf;base64,${FONT_DATA}"); }
    html, body { margin: 0; width: ${size}px; height: ${size}px; background: ${background ?? 'transparent'}; }
    body { display: flex; align-items: center; justify-content: center; }
    .tile { display: flex; align-items: center; justify-content: center; ${tileCss} }
    .glyph { font-family: MaterialIcons; font-size: ${glyph * size}px; line-height: 1; color: ${color}; }
  </style></head><body><div class="tile"><div class="glyph">${GLYPH}</div></div></body></html>`;
}

async function main() {
  const browser = await launchBrowser();
  try {
    for (const image of IMAGES) {
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      await page.setContent(html(image));
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(root, 'assets', image.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: image.background === null });
      await page.close();
      console.log(`assets/${image.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
