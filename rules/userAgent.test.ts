import { userAgentProduct } from './userAgent';

describe("the app's product token in the user agent", () => {
  it.each([
    ['Plot Checker', '1.0.0', 'PlotChecker/1.0.0'],
    ['Plot Checker (beta)', '2.1.0-rc.1', 'PlotCheckerbeta/2.1.0-rc.1'],
    ['Plot/Checker', '1.0 ; x', 'PlotChecker/1.0x'],
  ])('%s %s → %s', (name, version, token) => {
    expect(userAgentProduct(name, version)).toBe(token);
  });
});
