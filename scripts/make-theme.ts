#!/usr/bin/env node
// Writes src/theme/themeColors.ts, the app's Material 3 colours, from the brand colours.
//   node scripts/make-theme.ts
import { registerHooks } from 'node:module';
import { writeFileSync } from 'node:fs';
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

const { themeColorsModule } = await import('./themeScheme.ts');
writeFileSync(
  join(import.meta.dirname, '..', 'src', 'theme', 'themeColors.ts'),
  themeColorsModule(),
);
