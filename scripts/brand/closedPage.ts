// The page the browser preview shows once the app has been closed (Exit in the dialog). It is
// written by hand, except its colours: CSS variables named after the brand's (`--brand-navy`),
// which `npm run make:theme` sets to the values in src/theme/brand.ts (a test compares).
import { brand } from '../../src/theme/brand.ts';

export const CLOSED_PAGE = 'public/closed.html';

const BRAND_VARIABLE = /(--brand-([A-Za-z]+):\s*)[^;]*;/g;

/** `html` with each brand variable set to the brand's colour (lower case, as Prettier writes CSS). */
export function withBrandColors(html: string): string {
  return html.replace(BRAND_VARIABLE, (_variable, head: string, name: string) => {
    const color = (brand as Record<string, string>)[name];
    if (color === undefined) {
      throw new Error(`${CLOSED_PAGE}: src/theme/brand.ts has no colour named "${name}"`);
    }
    return `${head}${color.toLowerCase()};`;
  });
}
