// The Maven libraries a release build pulls in, as far as the Gradle files of the build name them,
// and what their manifests add to the merged manifest (mavenLibraries.js). The Gradle merge takes
// every AAR's manifest, and Expo's max-SDK plugin reads the merge blame of all of them: a Maven
// library that asked for the storage write without a limit would lift the app's maxSdkVersion.
'use strict';

const { projectDependencies, reactAndroidDependencies } = require('./gradleDependencies');
const { MAVEN_LIBRARIES } = require('./mavenLibraries');

// Dependencies that end up in the APK (compileOnly ones do not).
const RUNTIME = new Set(['api', 'implementation']);
const REACT_ANDROID = 'com.facebook.react:react-android';

/**
 * Every Maven library the Gradle files name, each with who names it: the linked projects'
 * build scripts (and Expo's module plugin), the app's build.gradle, react-android's build script,
 * and the `api` and `implementation` dependencies the table itself records, at any depth.
 */
function mavenGraph(projects, appDependencies = [], table = MAVEN_LIBRARIES) {
  const named = new Map();
  const add = (coordinate, by) => {
    const first = !named.has(coordinate);
    if (first) named.set(coordinate, new Set());
    named.get(coordinate).add(by);
    if (!first) return;
    const entry = table[coordinate];
    const next =
      coordinate === REACT_ANDROID
        ? reactAndroidDependencies()
        : [...(entry?.exposes ?? []), ...(entry?.brings ?? [])];
    for (const exposed of next ?? []) add(exposed, coordinate);
  };
  for (const d of appDependencies)
    if (d.coordinate && RUNTIME.has(d.configuration)) add(d.coordinate, 'the app');
  for (const project of projects) {
    for (const d of projectDependencies(project).dependencies) {
      if (d.coordinate && RUNTIME.has(d.configuration)) add(d.coordinate, project.name);
    }
  }
  return named;
}

/** A manifest holding only a library's permissions, for the permission merge. */
const permissionsManifest = (permissions) =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    ...permissions.map((name) => `  <uses-permission android:name="${name}" />`),
    '</manifest>',
  ].join('\n');

/**
 * The Maven libraries' manifests as the permission merge takes them (`{ library, file, text }`)
 * and what the table lacks or could not read.
 */
function mavenManifests(graph, table = MAVEN_LIBRARIES) {
  const unlisted = [];
  const unread = [];
  const manifests = [];
  for (const [coordinate, by] of graph) {
    const manifest = table[coordinate]?.manifest;
    if (!manifest) {
      unlisted.push(`${coordinate} (named by ${[...by].join(', ')})`);
      continue;
    }
    if (manifest.kind === 'aar' && !manifest.read) unread.push(coordinate);
    if (manifest.permissions.length > 0) {
      manifests.push({
        library: coordinate,
        file: manifest.source,
        text: permissionsManifest(manifest.permissions),
      });
    }
  }
  return { manifests, unlisted, unread };
}

/**
 * The native check's results for the Maven libraries: each is in the table, and none asks for a
 * permission that the app bounds with maxSdkVersion (`expected` as in releasePermissions.js).
 */
function mavenManifestChecks({ graph, expected, table = MAVEN_LIBRARIES }) {
  const { unlisted, unread } = mavenManifests(graph, table);
  const bounded = expected
    .filter((p) => p.maxSdkVersion !== undefined)
    .map((p) => `android.permission.${p.name}`);
  const lifting = [...graph.keys()].flatMap((coordinate) =>
    (table[coordinate]?.manifest?.permissions ?? [])
      .filter((name) => bounded.includes(name))
      .map((name) => `${coordinate} asks for ${name}`),
  );
  const jars = [...graph.keys()].filter((c) => table[c]?.manifest?.kind === 'jar').length;
  return [
    {
      name: `every Maven library the Gradle files name is in the manifest table (${graph.size} libraries: ${jars} JARs without a manifest, ${graph.size - jars - unread.length - unlisted.length} manifests read, ${unread.length} not readable here: ${unread.join(', ') || 'none'})`,
      ok: unlisted.length === 0,
      detail: `not in scripts/native-check/mavenLibraries.js:\n      ${unlisted.join('\n      ')}`,
    },
    {
      // Expo's max-SDK plugin would drop the app's limit for a declaration without one, and the
      // table cannot say which a library has.
      name: `no Maven library asks for a permission the app bounds with maxSdkVersion (${bounded.join(', ')})`,
      ok: lifting.length === 0,
      detail: lifting.join('\n      '),
    },
  ];
}

module.exports = { mavenGraph, mavenManifestChecks, mavenManifests };
