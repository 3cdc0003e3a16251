// The dependencies each Android library project declares, read from its Gradle files as they
// stand in node_modules, with what Gradle and its plugins add or change on the way:
// - the project's own `dependencies { … }` block (build.gradle), a declaration inside a condition
//   (`if (…) { … }`) marked as such, since only the build knows whether it holds;
// - Expo's module plugin (`expo-module-gradle-plugin`), whose ProjectConfiguration.kt adds
//   expo-modules-core and Kotlin's standard library to every module that applies it;
// - React Native's Gradle plugin, whose DependencyUtils.kt substitutes the deprecated
//   `com.facebook.react:react-native` with `react-android` in every project;
// - React Native's own library (react-android), whose `api` dependencies come from
//   ReactAndroid/build.gradle.kts and the version catalog beside it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const packageDir = (name) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));

/** Configurations whose dependencies reach the main source set's compile classpath. */
const COMPILE_CONFIGURATIONS = new Set(['api', 'implementation', 'compileOnly', 'compileOnlyApi']);

/** Maven coordinates without their version (`group:artifact`). */
const withoutVersion = (notation) => notation.split(':').slice(0, 2).join(':');

/** The text between the brace at `open` and its match. */
function braceBlock(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/**
 * The declarations of a Groovy or Kotlin build script's top-level `dependencies` blocks (those
 * inside `buildscript` are the build's own class path and sit indented). Each as
 * `{ configuration, coordinate }` or `{ configuration, project }`, or `{ configuration, unknown }`
 * for a variable; `conditional` when it sits in a nested block.
 */
function declaredDependencies(script) {
  const declared = [];
  for (const start of script.matchAll(/^dependencies\b[^{\n]*\{/gm)) {
    const block = braceBlock(script, start.index + start[0].length - 1);
    let depth = 0;
    for (const line of block.split('\n')) {
      const m =
        /^\s*(\w+)\s*\(?\s*(?:"([^"]+)"|'([^']+)'|project\(\s*(?:path:\s*)?["']:?([^"']+)["']\s*\)|libs\.([\w.]+)|(\w+)\s*$)/.exec(
          line,
        );
      if (m && COMPILE_CONFIGURATIONS.has(/** @type {string} */ (m[1]))) {
        const configuration = /** @type {string} */ (m[1]);
        const [, , doubleQuoted, singleQuoted, project, catalog, variable] = m;
        const notation = doubleQuoted ?? singleQuoted;
        const conditional = depth > 0;
        if (notation)
          declared.push({ configuration, coordinate: withoutVersion(notation), conditional });
        else if (project) declared.push({ configuration, project, conditional });
        else if (catalog) declared.push({ configuration, catalog, conditional });
        else if (variable) declared.push({ configuration, unknown: variable, conditional });
      }
      depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
    }
  }
  return declared;
}

/** Whether a build script applies a plugin, in a `plugins {}` block or with `apply plugin:`. */
const appliesPlugin = (script, id) =>
  new RegExp(`(?:\\bid\\s*\\(?\\s*|apply\\s+plugin:\\s*)["']${id.replaceAll('.', '\\.')}["']`).test(
    script,
  );

const EXPO_PLUGIN_CONFIGURATION = () =>
  path.join(
    packageDir('expo-modules-core'),
    'expo-module-gradle-plugin/src/main/kotlin/expo/modules/plugin/ProjectConfiguration.kt',
  );

/**
 * What Expo's module plugin adds to a module's dependencies (ProjectConfiguration.kt,
 * `project.dependencies.add(…)`): the Maven ones and the project it names as `modulesCore`,
 * leaving out tests' configurations.
 */
function expoPluginDependencies(file = EXPO_PLUGIN_CONFIGURATION()) {
  const text = fs.readFileSync(file, 'utf8');
  const coreProject = /val modulesCore = rootProject\.project\("\:([\w-]+)"\)/.exec(text)?.[1];
  const added = [];
  for (const m of text.matchAll(/dependencies\.add\(\s*"(\w+)"\s*,\s*(?:"([^"]+)"|(\w+))\s*\)/g)) {
    const configuration = /** @type {string} */ (m[1]);
    const [, , notation, variable] = m;
    if (!COMPILE_CONFIGURATIONS.has(configuration)) continue;
    if (notation) added.push({ configuration, coordinate: withoutVersion(notation) });
    else if (variable === 'modulesCore' && coreProject)
      added.push({ configuration, project: coreProject, exceptIn: coreProject });
    else added.push({ configuration, unknown: variable });
  }
  if (!added.some((d) => d.project)) {
    throw new Error(`${file}: no longer adds expo-modules-core as this check reads it`);
  }
  return added;
}

const REACT_NATIVE_DEPENDENCY_UTILS = () =>
  path.join(
    packageDir('@react-native/gradle-plugin'),
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/DependencyUtils.kt',
  );

/** React Native's plugin's substitutions, `from` → `to`, in its default publishing group. */
function reactNativeSubstitutions(file = REACT_NATIVE_DEPENDENCY_UTILS()) {
  const text = fs.readFileSync(file, 'utf8');
  const substitutions = new Map();
  for (const m of text.matchAll(
    /Triple\(\s*"([\w.]+:[\w-]+)",\s*"\$\{coordinates\.reactGroupString\}:([\w-]+):/g,
  )) {
    if (m[1] !== `com.facebook.react:${m[2]}`)
      substitutions.set(m[1], `com.facebook.react:${m[2]}`);
  }
  return substitutions;
}

/** react-android's `api` dependencies, from React Native's build script and version catalog. */
const reactAndroidApi = () => reactAndroidDependencies(['api']);

/** react-android's dependencies in the given configurations (its build script, its catalog). */
function reactAndroidDependencies(configurations = ['api', 'implementation']) {
  const reactNative = packageDir('react-native');
  const script = fs.readFileSync(path.join(reactNative, 'ReactAndroid/build.gradle.kts'), 'utf8');
  const catalog = fs.readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8');
  const module = (alias) => {
    const key = alias.replaceAll('.', '-');
    const line = new RegExp(`^${key}\\s*=\\s*\\{([^}]*)\\}`, 'm').exec(catalog)?.[1] ?? '';
    const named = /module\s*=\s*"([^"]+)"/.exec(line)?.[1];
    const group = /group\s*=\s*"([^"]+)"/.exec(line)?.[1];
    const name = /name\s*=\s*"([^"]+)"/.exec(line)?.[1];
    return named ?? (group && name ? `${group}:${name}` : undefined);
  };
  return declaredDependencies(script)
    .filter((d) => configurations.includes(d.configuration) && d.catalog && !d.conditional)
    .map((d) => module(d.catalog))
    .filter(Boolean);
}

/**
 * A library project's compile dependencies as its build gives them: `{ configuration,
 * coordinate | project, from }`, `from` saying where it was read. Conditional declarations and
 * variables are left out (the build alone decides them) and answered in `undecided`.
 */
function projectDependencies({ name, sourceDir }) {
  const file = ['build.gradle', 'build.gradle.kts']
    .map((f) => path.join(sourceDir, f))
    .find((f) => fs.existsSync(f));
  if (!file) throw new Error(`${name}: no build.gradle in ${sourceDir}`);
  const script = fs.readFileSync(file, 'utf8');
  const substitutions = reactNativeSubstitutions();
  const substituted = (d) =>
    d.coordinate && substitutions.has(d.coordinate)
      ? { ...d, coordinate: substitutions.get(d.coordinate), substitutedFrom: d.coordinate }
      : d;
  const own = declaredDependencies(script).map((d) => ({
    ...substituted(d),
    from: path.relative(root, file),
  }));
  const plugin = appliesPlugin(script, 'expo-module-gradle-plugin')
    ? expoPluginDependencies()
        .filter((d) => d.exceptIn !== name)
        .map(({ exceptIn, ...d }) => ({
          ...d,
          from: path.relative(root, EXPO_PLUGIN_CONFIGURATION()),
        }))
    : [];
  const all = [...own, ...plugin];
  return {
    file,
    dependencies: all.filter((d) => !d.conditional && !d.unknown && !d.catalog),
    undecided: all.filter((d) => d.conditional || d.unknown),
  };
}

/** The Maven dependencies the generated app/build.gradle declares, outside any condition. */
function appDependencies(androidDir) {
  const file = path.join(androidDir, 'app', 'build.gradle');
  return fs.existsSync(file)
    ? declaredDependencies(fs.readFileSync(file, 'utf8')).filter(
        (d) => d.coordinate && !d.conditional,
      )
    : [];
}

module.exports = {
  appDependencies,
  declaredDependencies,
  expoPluginDependencies,
  projectDependencies,
  reactAndroidApi,
  reactAndroidDependencies,
  reactNativeSubstitutions,
  withoutVersion,
};
