import { chromiumMajor, keyboardPadding } from './keyboardPadding';

describe('room below the web view for the keyboard', () => {
  it.each([
    // Android (API), Chromium, keyboard height, bottom inset → padding
    ['Android 7, old web view', 24, 90, 320, 48, 272],
    [
      'Android 10, current web view: the viewport is not resized before Android 11',
      29,
      140,
      320,
      48,
      272,
    ],
    ['Android 10, gesture navigation', 29, 140, 300, 16, 284],
    ['Android 11, web view before M139', 30, 138, 320, 48, 272],
    ['Android 11, M139: the web view resizes itself', 30, 139, 320, 48, 0],
    ['Android 15, current web view', 35, 142, 320, 48, 0],
    ['Android 15, web view version unknown: taken as current', 35, null, 320, 48, 0],
    ['Android 9, web view version unknown', 28, null, 320, 48, 272],
    ['keyboard hidden', 28, 120, 0, 48, 0],
    ['a floating keyboard that stays above the inset', 28, 120, 30, 48, 0],
    ['fractional heights', 28, 120, 300.6, 48, 253],
  ])('%s', (_name, androidApi, chromium, keyboardHeight, bottomInset, padding) => {
    expect(keyboardPadding({ androidApi, chromium, keyboardHeight, bottomInset })).toBe(padding);
  });

  it.each([
    ['139.0.7258.94', 139],
    ['90.0.4430.91', 90],
    ['', null],
    ['beta', null],
    [null, null],
  ])('the web view version %j has Chromium major %j', (version, major) => {
    expect(chromiumMajor(version)).toBe(major);
  });
});
