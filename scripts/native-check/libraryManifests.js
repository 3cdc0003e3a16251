// The Android libraries a release build links, found the way the build finds them, each with the
// manifests the Gradle merge takes from it:
// - Expo modules as Expo's settings plugin links them (`expo-modules-autolinking resolve`): one
//   with a publication in its package's own Maven folder comes in as that AAR, unless
//   `buildFromSource` names it, so the AAR's manifest is the one merged;
// - React Native libraries as React Native's settings plugin links them, from the command the
//   template's settings.gradle hands it (`expo-modules-autolinking react-native-config`), release
//   builds taking those with no build types or with `release` among them;
// - a library built from source merges its main manifest (the file its build script names with
//   `manifest.srcFile`, or src/main/AndroidManifest.xml) and src/release/AndroidManifest.xml.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** React Native's autolinking config, by the command the app's settings.gradle runs. */
function reactNativeConfig(root) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out);
}

const readIfThere = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined);

/**
 * The main manifest a library's build script picks. A script that names more than one (some
 * choose by the Android Gradle Plugin's version) is answered with all of them and a problem:
 * which one a build takes is then for the build to say.
 */
function mainManifests(sourceDir) {
  const script = ['build.gradle', 'build.gradle.kts']
    .map((name) => readIfThere(path.join(sourceDir, name)))
    .find((text) => text !== undefined);
  const named = [
    ...new Set(
      [...(script ?? '').matchAll(/manifest\.srcFile\s*\(?\s*["']([^"']+)["']/g)].map(
        (m) => /** @type {string} */ (m[1]),
      ),
    ),
  ];
  return {
    files: (named.length > 0 ? named : ['src/main/AndroidManifest.xml']).map((f) =>
      path.join(sourceDir, f),
    ),
    problem: named.length > 1 ? `its build script names ${named.length} main manifests` : undefined,
  };
}

/** A library built from its sources: its main manifest and its release build type's. */
function sourceManifests(library, sourceDir) {
  const { files, problem } = mainManifests(sourceDir);
  const release = path.join(sourceDir, 'src', 'release', 'AndroidManifest.xml');
  const manifests = [...files, release]
    .map((file) => ({ library, file, text: readIfThere(file) }))
    .filter((m) => m.text !== undefined);
  // A library may have no manifest at all; one its build script names must be there.
  const absent = files.filter(
    (f) => !fs.existsSync(f) && f !== path.join(sourceDir, 'src/main/AndroidManifest.xml'),
  );
  return {
    library,
    manifests,
    problems: [
      ...(problem ? [`${library}: ${problem}`] : []),
      ...absent.map((f) => `${library}: its build script names ${f}, which is not there`),
    ],
  };
}

/**
 * An AAR's own manifest. `jar` comes with the JDK that the native compile already needs (and CI
 * installs); a plain unzip may not be on the machine.
 */
function aarManifest(library, aar) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-aar-'));
  try {
    execFileSync('jar', ['xf', aar, 'AndroidManifest.xml'], {
      cwd: work,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const text = fs.readFileSync(path.join(work, 'AndroidManifest.xml'), 'utf8');
    return {
      library,
      manifests: [{ library, file: `${aar}!/AndroidManifest.xml`, text }],
      problems: [],
    };
  } catch (error) {
    return {
      library,
      manifests: [],
      problems: [
        `${library}: cannot read the manifest of ${aar} (${String(/** @type {Error} */ (error).message).trim()})`,
      ],
    };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The AAR an Expo module's publication points at, in its package's Maven folder. */
function publicationAar(project) {
  const { groupId, artifactId, version, repository } = project.publication;
  return path.join(
    project.sourceDir,
    '..',
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
    `${artifactId}-${version}.aar`,
  );
}

/** One Expo module's Gradle project, as the settings plugin decides between AAR and source. */
function expoProjectManifests(project, buildFromSource) {
  const fromSource = buildFromSource.some((pattern) =>
    new RegExp(`^${pattern}$`).test(project.name),
  );
  const repository = project.publication
    ? path.join(project.sourceDir, '..', project.publication.repository)
    : undefined;
  const prebuilt =
    repository !== undefined &&
    !fromSource &&
    fs.statSync(repository, { throwIfNoEntry: false })?.isDirectory();
  const parts = [
    ...(project.aarProjects ?? []).map((aar) => aarManifest(aar.name, aar.aarFilePath)),
  ];
  // A module's own script may still choose its source at build time: then both are read.
  const scripted = prebuilt && project.shouldUsePublicationScriptPath !== undefined;
  if (prebuilt) parts.push(aarManifest(project.name, publicationAar(project)));
  if (!prebuilt || scripted) parts.push(sourceManifests(project.name, project.sourceDir));
  return parts;
}

/**
 * Every linked library by name, its manifests (`{ library, file, text }`) and what could not be
 * read.
 * `resolved` is the Expo autolinking result, `reactNative` React Native's autolinking config.
 */
function libraryManifests({ resolved, reactNative }) {
  const buildFromSource = resolved.configuration?.buildFromSource ?? [];
  const parts = [];
  const seen = new Set();
  for (const project of resolved.modules.flatMap((m) => m.projects ?? [])) {
    seen.add(path.resolve(project.sourceDir));
    parts.push(...expoProjectManifests(project, buildFromSource));
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const android = dependency.platforms?.android;
    if (!android?.sourceDir || android.isPureCxxDependency) continue;
    const buildTypes = android.buildTypes ?? [];
    if (buildTypes.length > 0 && !buildTypes.includes('release')) continue;
    if (seen.has(path.resolve(android.sourceDir))) continue;
    seen.add(path.resolve(android.sourceDir));
    parts.push(sourceManifests(name, android.sourceDir));
  }
  return {
    libraries: [...new Set(parts.map((p) => p.library))],
    manifests: parts.flatMap((p) => p.manifests),
    problems: parts.flatMap((p) => p.problems),
  };
}

/** The app's own manifests in a release build, from the highest priority down. */
function appManifests(androidDir) {
  return ['release', 'main']
    .map((set) => path.join(androidDir, 'app', 'src', set, 'AndroidManifest.xml'))
    .map((file) => ({ library: 'the app', file, text: readIfThere(file) }))
    .filter((m) => m.text !== undefined);
}

module.exports = { appManifests, libraryManifests, reactNativeConfig };
