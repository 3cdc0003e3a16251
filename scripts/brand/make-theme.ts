#!/usr/bin/env node
// Writes the files made from the brand colours (src/theme/brand.ts): the app's Material 3
// colours (src/theme/themeColors.ts) and the closed page (public/closed.html).
// `npm run make:theme` runs this, then scripts/brand/make-icons.js for the launcher icons.
//   node scripts/brand/make-theme.ts
import { registerHooks } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The colour library's ES modules import each other without file extensions, as bundlers
// allow and Node does not.
registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (!specifier.startsWith('.')) throw error;
      return nextResolve(`${specifier}.js`, context);
    }
  },
});

const { brandFiles } = await import('./brandFiles.ts');
for (const { file, make } of brandFiles) {
  const path = join(import.meta.dirname, '..', '..', file);
  writeFileSync(path, make(readFileSync(path, 'utf8')));
  console.log(file);
}
