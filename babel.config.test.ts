import { transformFileSync, type TransformOptions } from '@babel/core';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, 'src');

const appSources = readdirSync(SRC, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /(?<!\.test)\.tsx?$/.test(entry.name))
  .map((entry) => relative(__dirname, join(entry.parentPath, entry.name)));

// A name that Paper's babel plugin has no mapping for is imported from Paper's index, which
// brings every Paper component into the bundle. The type check cannot see that; the transform
// the bundler runs can.
describe("the app's Paper imports, as the bundler transforms them", () => {
  it.each(appSources)('%s takes no name from Paper’s index', (file) => {
    const out = transformFileSync(join(__dirname, file), {
      cwd: __dirname,
      caller: { name: 'metro', platform: 'android' } as TransformOptions['caller'],
    });
    const fromIndex = /["']react-native-paper(?:\/lib\/module\/index(?:\.js)?)?["']/.test(
      out?.code ?? '',
    );
    expect(fromIndex).toBe(false);
  });
});
