// The page the browser preview shows once the app has been closed (Exit in the dialog), in the
// brand colours. Written to public/closed.html by `npm run make:theme`; a test compares.
import { brand } from '../src/theme/brand.ts';

export const CLOSED_PAGE = 'public/closed.html';

// Lower case, as Prettier (run on public/ by the lint) writes CSS colours.
const css = (color: string) => color.toLowerCase();

export function closedPage(): string {
  return `<!doctype html>
<!-- Made by npm run make:theme from src/theme/brand.ts; do not edit. A test compares it. -->
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Plot Checker</title>
    <style>
      body {
        font-family: system-ui, sans-serif;
        display: flex;
        align-items: center;
        justify-content: center;
        height: 100vh;
        margin: 0;
        background: ${css(brand.navy)};
        color: ${css(brand.white)};
      }
    </style>
  </head>
  <body>
    <p id="closed">Plot Checker was closed.</p>
  </body>
</html>
`;
}
