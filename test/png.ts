// Reads the pixels of the PNG images that scripts/brand/make-icons.js draws, for the tests that check
// their colours. No PNG reader is among the project's own dependencies, and these images are
// all of one kind (8-bit RGB or RGBA, not interlaced, as chromium writes them): that is all
// this reads, and it says so for anything else.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** 3 (RGB) or 4 (RGBA). */
  channels: number;
  /** Row after row, `channels` bytes a pixel. */
  data: Buffer;
}

const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

/** PNG's Paeth predictor: of the three neighbours, the one nearest to left + up - upLeft. */
function paeth(left: number, up: number, upLeft: number): number {
  const toLeft = Math.abs(up - upLeft);
  const toUp = Math.abs(left - upLeft);
  const toUpLeft = Math.abs(left + up - 2 * upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The byte that a row's filter (0 to 4) predicts from the neighbours. */
function predicted(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

export function readPng(png: Buffer): Pixels {
  let width = 0;
  let height = 0;
  let channels: number | undefined;
  const compressed: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const eightBit = body[8] === 8 && body[12] === 0;
      channels = eightBit ? CHANNELS[body[9] as number] : undefined;
    } else if (type === 'IDAT') {
      compressed.push(body);
    }
    at += 12 + length;
  }
  if (channels === undefined) throw new Error('only 8-bit, non-interlaced RGB or RGBA images');
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? (data[y * stride + x - channels] as number) : 0;
      const up = y > 0 ? (data[(y - 1) * stride + x] as number) : 0;
      const upLeft = x >= channels && y > 0 ? (data[(y - 1) * stride + x - channels] as number) : 0;
      const byte = raw[y * (stride + 1) + 1 + x] as number;
      data[y * stride + x] = (byte + predicted(filter as number, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The colours of the image's fully opaque pixels as #RRGGBB, the commonest first. */
export function opaqueColors({ data, channels }: Pixels): string[] {
  const counts = new Map<string, number>();
  for (let at = 0; at < data.length; at += channels) {
    if (channels === 4 && data[at + 3] !== 255) continue;
    const hex = `#${data
      .subarray(at, at + 3)
      .toString('hex')
      .toUpperCase()}`;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([hex]) => hex);
}
