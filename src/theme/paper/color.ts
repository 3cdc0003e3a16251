// Stands in for the `color` package (with color-convert, color-string and color-name, about
// 25 KB of JavaScript) in react-native-paper's modules: metro.config.js resolves Paper's imports
// of `color` here. Paper only parses a colour, changes its alpha, mixes, lightens or darkens it
// and prints it; this is that subset, done as `color` 3.2 does it step for step (the same
// conversions, clamps and rounding), so every string it prints is the one `color` prints
// (color.test.ts compares them over the app's and Paper's colours and a table of edge inputs).
// It reads hex, rgb()/rgba() (numbers or percentages) and the names white, black and
// transparent; anything else (hsl(), other names, numbers) throws, as `color` does for what it
// cannot parse, rather than giving another colour.

type Model = 'rgb' | 'hsl';

const PARSE_ERROR = 'Unable to parse color from string: ';

// The names Paper itself passes.
const NAMES = new Map([
  ['white', [255, 255, 255, 1]],
  ['black', [0, 0, 0, 1]],
  ['transparent', [0, 0, 0, 0]],
]);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

// color-string's patterns, as they are.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** Red, green, blue (0 to 255) and alpha (0 to 1), or undefined for what this does not read. */
function parse(text: string): number[] | undefined {
  const named = NAMES.get(text);
  if (named) return named.slice();
  let match = HEX.exec(text);
  if (match) {
    const [, digits = '', alpha] = match;
    const rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return [...rgb, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = SHORT_HEX.exec(text);
  if (match) {
    const digits = [...(match[1] ?? '')].map((digit) => parseInt(digit + digit, 16));
    const [r = 0, g = 0, b = 0, alpha] = digits;
    return [r, g, b, alpha === undefined ? 1 : alpha / 255];
  }
  let percent = false;
  match = RGBA.exec(text);
  if (!match) {
    match = PERCENT.exec(text);
    percent = true;
  }
  if (!match) return undefined;
  const groups = match;
  const rgb = [1, 2, 3].map((group) => {
    const channel = groups[group] ?? '';
    return percent ? Math.round(parseFloat(channel) * 2.55) : parseInt(channel, 10);
  });
  let alpha = 1;
  if (groups[4]) alpha = groups[5] ? parseFloat(groups[4]) * 0.01 : parseFloat(groups[4]);
  return [...rgb.map((channel) => clamp(channel, 0, 255)), clamp(alpha, 0, 1)];
}

// color's limits on each model's channels, applied whenever it makes a colour.
function limit(model: Model, channels: number[]): number[] {
  const [first = 0, second = 0, third = 0] = channels;
  if (model === 'rgb') return [first, second, third].map((c) => Math.max(0, Math.min(255, c)));
  return [
    ((first % 360) + 360) % 360,
    Math.max(0, Math.min(100, second)),
    Math.max(0, Math.min(100, third)),
  ];
}

// color-convert's rgb.hsl and hsl.rgb.
function rgbToHsl([red = 0, green = 0, blue = 0]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue = 0, saturation = 0, lightness = 0]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

function hexDouble(value: number): string {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
}

class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = limit(model, channels);
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color('rgb', this.color, this.valpha);
    return new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color('hsl', this.color, this.valpha);
    return new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(...value: number[]): number | Color {
    if (value.length === 0) return this.valpha;
    return new Color(this.model, this.color, Math.max(0, Math.min(1, value[0] as number)));
  }

  round(places: number): Color {
    return new Color(this.model, this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a = 0, b = 0, c = 0] = self.color;
    const alpha = self.valpha === 1 ? undefined : this.valpha;
    if (self.model === 'hsl') {
      return alpha === undefined ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return alpha === undefined ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const [r = 0, g = 0, b = 0] = this.rgb().round(0).color;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }

  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // color changes the lightness of its copy in place, past its own limits; rgb() then clamps.
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    const lightness = hsl.color[2] ?? 0;
    hsl.color[2] = lightness + lightness * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    const lightness = hsl.color[2] ?? 0;
    hsl.color[2] = lightness - lightness * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  mix(mixin: Color, weight?: number): Color {
    // color's port of Sass's mix.
    if (!(mixin instanceof Color)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const [r1 = 0, g1 = 0, b1 = 0] = color1.color;
    const [r2 = 0, g2 = 0, b2 = 0] = color2.color;
    return new Color(
      'rgb',
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }
}

/** Parses a colour as `color(value)` does: no value is black, a Color is copied. */
export default function color(value?: string | Color | null): Color {
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (typeof value !== 'string') throw new Error(`Unable to parse color from ${typeof value}`);
  const rgba = parse(value);
  if (!rgba) throw new Error(`${PARSE_ERROR}${value}`);
  return new Color('rgb', rgba.slice(0, 3), rgba[3] ?? 1);
}
