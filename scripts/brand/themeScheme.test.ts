import { brand } from '../../src/theme/brand';
import { blend, generatedColors, themeColors } from './themeScheme';

describe('the generated theme colours', () => {
  // That the committed module is current is checked with the other files made from the brand
  // (brandFiles.test.ts), with a message that names the command to run.

  it("keep the brand's own primary and secondary, which the generator alone does not give", () => {
    expect(generatedColors(brand.navy).primary).not.toBe(brand.navy);
    expect(themeColors()).toMatchObject({ primary: brand.navy, secondary: brand.green });
  });

  it('blend surfaces by the given share of the tint', () => {
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#F9F9FF', brand.navy, 0)).toBe('#F9F9FF');
  });
});
