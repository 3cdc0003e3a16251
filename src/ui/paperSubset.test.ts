import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('what the app takes from Paper', () => {
  it("is all in the subset the bundle gets instead of Paper's index", () => {
    const subset = readFileSync(join(SRC, 'ui', 'paperSubset.js'), 'utf8')
      .split('\n')
      .filter((line) => !line.trim().startsWith('//'))
      .join('\n');
    const exported = new Set(
      [...subset.matchAll(/as (\w+) \}|export \{ (\w+) \}/g)].map((m) => m[1] ?? m[2]),
    );
    const imported = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(/import \{([^}]+)\} from 'react-native-paper';/g)) {
        for (const name of names!.split(',').map((n) => n.trim())) {
          if (name && !name.startsWith('type ')) imported.add(name);
        }
      }
    }
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
    expect(imported.size).toBeGreaterThan(3);
  });
});
