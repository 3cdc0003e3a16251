// One pixel of what a page shows, read from Chromium's own screenshot, for walks that follow a
// colour frame by frame.
'use strict';

const zlib = require('node:zlib');

/**
 * The colour at (x, y) of the page, as [red, green, blue].
 * A PNG of one pixel holds one scanline: a filter byte and the pixel itself. With no pixel to
 * its left and no row above, every PNG filter leaves the bytes as they are.
 * @param {import('playwright-core').Page} page
 * @param {number} x
 * @param {number} y
 * @returns {Promise<[number, number, number]>}
 */
async function pixelAt(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks = [];
  // Chunks after the 8-byte signature: length, type, data, CRC.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const [, red, green, blue] = zlib.inflateSync(Buffer.concat(chunks));
  return [red, green, blue];
}

module.exports = { pixelAt };
