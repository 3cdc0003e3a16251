import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Imports flow downward: the rules package at the bottom, imported by the app, the build
// settings and the tools alike; the platform adapters above it; the screens on top. And no
// files import each other, round a loop of any length (a type's import included).
const root = resolve(__dirname, '..');
const FOLDERS = ['rules', 'src', 'config', 'plugins', 'scripts', 'modules/app-activity'];
const SOURCE = /\.(ts|tsx|js)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (name === 'node_modules' || name === 'android') return [];
    return statSync(full).isDirectory() ? filesUnder(full) : SOURCE.test(name) ? [full] : [];
  });
}

const files = [...FOLDERS.flatMap((f) => filesUnder(join(root, f))), join(root, 'app.config.ts')];
const SPECIFIERS = [
  /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The project file an import names, or the package's name for a package. */
function target(from: string, specifier: string): string {
  let base: string;
  if (specifier.startsWith('@plot-checker/rules/')) {
    base = join(root, 'rules', specifier.slice('@plot-checker/rules/'.length));
  } else if (specifier.startsWith('.')) {
    base = resolve(dirname(from), specifier);
  } else {
    return specifier;
  }
  const tries = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.js'].map((end) => base + end);
  return tries.find((file) => existsSync(file) && statSync(file).isFile()) ?? base;
}

const imports = new Map(
  files.map((file) => {
    // Comments name modules in prose; only code imports.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, '$1');
    const named = SPECIFIERS.flatMap((re) => [...code.matchAll(re)].map((m) => m[1] as string));
    return [file, [...new Set(named.map((s) => target(file, s)))]];
  }),
);
const rel = (file: string) => relative(root, file);
const under = (folder: string) => (file: string) => rel(file).startsWith(`${folder}/`);
// A test may reach for the shared doubles and harnesses under test/.
const importsOf = (pick: (file: string) => boolean) =>
  [...imports]
    .filter(([file]) => pick(file) && !/\.test(\.web)?\.tsx?$/.test(file))
    .flatMap(([file, to]) => to.map((t) => [rel(file), t]));

describe('imports flow downward', () => {
  it('reads the imports it judges', () => {
    expect(imports.get(join(root, 'src', 'platform', 'sitePage.ts'))).toContain(
      join(root, 'rules', 'navigationPolicy.ts'),
    );
  });

  it.each<[string, string, (target: string) => boolean]>([
    ['rules', 'only rules and packages', (t) => !t.startsWith(root) || under('rules')(t)],
    [
      'src/platform',
      'no screen',
      (t) => !['src/site/', 'src/splash/', 'src/PlotCheckerApp'].some((p) => rel(t).startsWith(p)),
    ],
    ['config', 'neither the app nor the tools', (t) => !under('src')(t) && !under('scripts')(t)],
  ])('%s imports %s', (folder, _what, allowed) => {
    expect(importsOf(under(folder)).filter(([, t]) => !allowed(t as string))).toEqual([]);
  });

  it('keeps React Native and Expo out of the rules', () => {
    const native = importsOf(under('rules')).filter(([, t]) =>
      /^(react|react-native|expo)(\/|-|$)/.test(t as string),
    );
    expect(native).toEqual([]);
  });

  // A module and its `.web` twin are one module: each platform's bundler takes one of the two.
  const twinsOf = (file: string) => {
    const base = file.replace(/\.web(\.tsx?)$/, '$1');
    return [base, base.replace(/(\.tsx?)$/, '.web$1')].filter((f) => imports.has(f));
  };

  it('has no files that import each other, round a loop of any length', () => {
    const loops: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        loops.push([...path.slice(path.indexOf(file)), file].map(rel).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const to of twinsOf(file).flatMap((f) => imports.get(f) ?? [])) {
        if (imports.has(to)) visit(to, [...path, file]);
      }
      state.set(file, 'done');
    };
    for (const file of imports.keys()) visit(file, []);
    expect(loops).toEqual([]);
  });
});
