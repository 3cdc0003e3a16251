// Which classes each native source set can see when Gradle compiles it, and which library ships
// each stub (test/native/stubs), so that the native check compiles every source set against the
// stubs of its own class path only:
// - a project sees its own classes, each dependency it declares for compiling (api,
//   implementation, compileOnly: gradleDependencies.js), and what each of those exposes as `api`,
//   at any depth; never a dependency's `implementation` ones;
// - a stub belongs to the project in node_modules whose sources hold the real class (the same
//   package and file name), else to the Maven library whose packages hold it (mavenLibraries.js).
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { filesUnder } = require('../files');
const { projectDependencies, reactAndroidApi } = require('./gradleDependencies');
const { MAVEN_LIBRARIES, mavenLibraryOfPackage } = require('./mavenLibraries');

const root = path.resolve(__dirname, '..', '..');
const REACT_ANDROID = 'com.facebook.react:react-android';
const PLATFORM = 'android.jar';

const projectKey = (name) => `project :${name}`;

/** A dependency declaration's key on the class path. */
const keyOf = (d) => (d.project ? projectKey(d.project) : d.coordinate);

/** React Native's library, whose sources ship in node_modules/react-native. */
const reactAndroidSources = () =>
  path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [root] })),
    'ReactAndroid/src/main/java',
  );

/** The package a Java or Kotlin source declares. */
const packageOf = (text) => /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';

/**
 * The class path model for the linked projects (`{ name, sourceDir }`, the android/ folders).
 * `classpathOf(name)` answers every key on that project's compile classpath, each with the chain
 * of dependencies that brings it; `app` is the application project, which React Native's and
 * Expo's autolinking make depend on every linked project.
 */
/**
 * @param {Array<{ name: string, sourceDir: string }>} projects
 * @param {{ appDependencies?: ReturnType<typeof import('./gradleDependencies').appDependencies> }} [options]
 */
function classpathModel(projects, { appDependencies = [] } = {}) {
  const byName = new Map(projects.map((p) => [p.name, p]));
  const declared = new Map();
  const dependenciesOf = (name) => {
    if (!declared.has(name)) {
      if (name === 'app') {
        declared.set(name, [
          ...appDependencies,
          ...projects.map((p) => ({ configuration: 'implementation', project: p.name })),
        ]);
      } else {
        const project = byName.get(name);
        if (!project) throw new Error(`no linked Android project is called ${name}`);
        declared.set(name, projectDependencies(project).dependencies);
      }
    }
    return declared.get(name);
  };
  const exposedBy = (key) => {
    if (key.startsWith('project :')) {
      return dependenciesOf(key.slice('project :'.length))
        .filter((d) => d.configuration === 'api' || d.configuration === 'compileOnlyApi')
        .map(keyOf);
    }
    if (key === REACT_ANDROID) return reactAndroidApi();
    return MAVEN_LIBRARIES[key]?.exposes ?? [];
  };
  const classpathOf = (name) => {
    const found = new Map([
      [projectKey(name), []],
      [PLATFORM, []],
    ]);
    const add = (key, chain) => {
      if (found.has(key)) return;
      found.set(key, chain);
      for (const next of exposedBy(key)) add(next, [...chain, key]);
    };
    for (const d of dependenciesOf(name)) add(keyOf(d), []);
    return found;
  };
  return { classpathOf, dependenciesOf };
}

/**
 * Every stub file with the library it stands in for: `{ file, package, name, provider }`.
 * Throws for a stub no library of the build provides.
 */
function stubProviders(stubsDir, projects) {
  const roots = [
    ...projects.map((p) => ({ key: projectKey(p.name), dir: path.join(p.sourceDir, 'src') })),
    { key: REACT_ANDROID, dir: reactAndroidSources() },
  ].map(({ key, dir }) => ({
    key,
    files: filesUnder(dir).map((f) => f.split(path.sep).join('/')),
  }));
  const stubs = filesUnder(stubsDir).filter((f) => /\.(java|kt)$/.test(f));
  const unplaced = [];
  const placed = stubs.map((file) => {
    const javaPackage = packageOf(fs.readFileSync(file, 'utf8'));
    const name = path.basename(file).replace(/\.(java|kt)$/, '');
    const suffixes = ['java', 'kt'].map(
      (ext) => `/${javaPackage.replaceAll('.', '/')}/${name}.${ext}`,
    );
    // The file of that name, else a file of that package that declares the class (Kotlin keeps
    // several classes in one file).
    const declares = new RegExp(`\\b(?:class|interface|object)\\s+${name}\\b`);
    const inPackage = (f) => path.dirname(f).endsWith(`/${javaPackage.replaceAll('.', '/')}`);
    const provider =
      roots.find((r) => r.files.some((f) => suffixes.some((s) => f.endsWith(s))))?.key ??
      roots.find((r) =>
        r.files.some((f) => inPackage(f) && declares.test(fs.readFileSync(f, 'utf8'))),
      )?.key ??
      mavenLibraryOfPackage(javaPackage) ??
      // Generated into a project's build by React Native's codegen, from its JavaScript spec.
      projects
        .filter((p) => codegenSpecs(p).has(`${javaPackage}.${name}`))
        .map((p) => projectKey(p.name))[0];
    if (!provider) unplaced.push(`${path.relative(root, file)} (${javaPackage}.${name})`);
    return { file, package: javaPackage, name, provider };
  });
  if (unplaced.length > 0) {
    throw new Error(`no library of the build provides these stubs:\n  ${unplaced.join('\n  ')}`);
  }
  return placed;
}

/** The Java classes React Native's codegen generates for a library (its codegenConfig). */
function codegenSpecs(project) {
  const manifest = path.join(project.sourceDir, '..', 'package.json');
  if (!fs.existsSync(manifest)) return new Set();
  const config = JSON.parse(fs.readFileSync(manifest, 'utf8')).codegenConfig;
  const javaPackage = config?.android?.javaPackageName;
  if (!javaPackage || !config.jsSrcsDir) return new Set();
  const files = filesUnder(path.join(project.sourceDir, '..', config.jsSrcsDir));
  const specs = files
    .map((f) => path.basename(f).replace(/\.(ts|tsx|js)$/, ''))
    .filter((n) => /^Native\w+$/.test(n));
  // A component spec (codegenNativeComponent<Props>('Name')) gives the view manager's interface
  // and delegate, in the package the library's own manager imports them from.
  const components = files
    .filter((f) => /NativeComponent\.(ts|tsx|js)$/.test(f))
    .flatMap((f) => [
      ...fs.readFileSync(f, 'utf8').matchAll(/codegenNativeComponent<[^>]*>\(\s*'(\w+)'/g),
    ])
    .flatMap((m) => [
      `com.facebook.react.viewmanagers.${m[1]}ManagerInterface`,
      `com.facebook.react.viewmanagers.${m[1]}ManagerDelegate`,
    ]);
  return new Set([...specs.map((n) => `${javaPackage}.${n}Spec`), ...components]);
}

/** The classes a source file imports by name (`import a.b.C`, `import static a.b.C.m`). */
const importsOf = (text) =>
  [...text.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+?)(?:\.\*)?\s*(?:as\s+\w+)?;?\s*$/gm)].map(
    (m) => m[1],
  );

/**
 * Who provides an imported name: a stub or compiled source of that class (also for a member or
 * nested class of it), else the one library that provides its package.
 */
function providerOfImport(name, placed) {
  const parts = name.split('.');
  for (let i = parts.length - 1; i > 0; i--) {
    const javaPackage = parts.slice(0, i).join('.');
    const exact = placed.find((s) => s.package === javaPackage && s.name === parts[i]);
    if (exact) return exact.provider;
  }
  const javaPackage = parts.slice(0, -1).join('.');
  const inPackage = new Set(placed.filter((s) => s.package === javaPackage).map((s) => s.provider));
  return inPackage.size === 1 ? [...inPackage][0] : undefined;
}

/**
 * The imports of a source set that its class path does not have: each as a line naming the
 * source set, the file, the import and the library that provides it.
 */
function missingImports({ label, sources, classpath, placed }) {
  const missing = [];
  for (const file of sources) {
    for (const name of importsOf(fs.readFileSync(file, 'utf8'))) {
      const provider = providerOfImport(name, placed);
      if (provider && !classpath.has(provider)) {
        missing.push(
          `${label}: ${path.basename(file)} imports ${name}, from ${provider}, which is not on its compile classpath (declare it in its build.gradle)`,
        );
      }
    }
  }
  return missing;
}

/**
 * The Android library projects a build links, as `{ name, sourceDir }`: Expo's modules
 * (`expo-modules-autolinking resolve`) and React Native's libraries (its react-native-config).
 */
function linkedProjects(resolved, reactNative) {
  const projects = new Map();
  for (const p of resolved.modules.flatMap((m) => m.projects ?? [])) {
    if (!projects.has(p.name)) projects.set(p.name, { name: p.name, sourceDir: p.sourceDir });
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !projects.has(name)) projects.set(name, { name, sourceDir });
  }
  return [...projects.values()];
}

module.exports = {
  PLATFORM,
  linkedProjects,
  REACT_ANDROID,
  classpathModel,
  importsOf,
  missingImports,
  projectKey,
  providerOfImport,
  stubProviders,
};
