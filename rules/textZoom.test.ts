import { textZoomFor } from './textZoom';

describe('the web view text zoom for a font scale', () => {
  // Android's font size steps; each as the float Android holds, which JavaScript gets as a double.
  it.each([
    [1, 100],
    [0.85, 85],
    [0.9, 90],
    [1.1, 110],
    [1.15, 115],
    [1.3, 130],
    [1.5, 150],
    [1.8, 180],
    [2, 200],
  ])('font scale %p gives %p%%, as the web view chose it at creation', (scale, zoom) => {
    expect(textZoomFor(Math.fround(scale))).toBe(zoom);
  });

  it.each([[0], [-1], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'an impossible font scale (%p) leaves the page at 100%%',
    (scale) => {
      expect(textZoomFor(scale)).toBe(100);
    },
  );
});
