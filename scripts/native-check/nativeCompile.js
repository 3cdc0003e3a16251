// Compiles the app's native code from its real sources (the generated MainActivity, the app's own
// Expo module, the patched splash library, the patched web view) with javac and the npm
// registry's kotlinc, against small stubs of the Android, React Native and Expo types they touch
// (test/native/stubs), each source set against the stubs of the libraries on its own Gradle class
// path (compileClasspath.js), then runs test/native/NativeHarness.kt on the result. A typo, a
// wrong signature or a dependency the module's build.gradle does not declare fails here instead
// of in the release build. Needs a JDK.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { filesUnder } = require('../files');
const { classpathModel, missingImports, projectKey, stubProviders } = require('./compileClasspath');
const { appDependencies } = require('./gradleDependencies');
const { patchedFiles } = require('./patchedSources');

const root = path.resolve(__dirname, '..', '..');
const native = path.join(root, 'test', 'native');
const kotlinHome = path.dirname(require.resolve('kotlin-compiler/package.json'));
const kotlinc = path.join(kotlinHome, 'bin', 'kotlinc');

const sourcesIn = (dir, extension) =>
  fs.existsSync(dir) ? filesUnder(dir).filter((file) => file.endsWith(extension)) : [];

/** Kotlin sources of the local Expo modules under modules/ (of one of them, given its name). */
const moduleSources = (name) =>
  sourcesIn(path.join(root, 'modules', ...(name ? [name] : [])), '.kt');

// The app's modules that a build links only with notifications (config/pushSettings.js), each
// with the harness that runs it: compiled and run when the build links it.
const OPTIONAL_MODULES = [{ name: 'push-init', harness: 'push/PushInitHarness.kt' }];

const splashManagerSource = () =>
  path.join(
    path.dirname(require.resolve('expo-splash-screen/package.json')),
    'android/src/main/java/expo/modules/splashscreen/SplashScreenManager.kt',
  );

// What the Android build generates for the app's own package, as far as MainActivity uses it.
const appPackageStubs = (packageName) => `package ${packageName}

object R {
  object style {
    const val AppTheme = 1
  }
}

object BuildConfig {
  const val IS_NEW_ARCHITECTURE_ENABLED = true
}
`;

/** Runs a JDK or Kotlin tool; throws with everything it printed when it fails. */
function runTool(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    // execFileSync's error carries what the tool printed.
    const output = /** @type {{ stdout?: string, stderr?: string }} */ (error);
    throw new Error(
      `${path.basename(command)} failed:\n${output.stdout ?? ''}${output.stderr ?? ''}`,
    );
  }
}

/** The class files under a folder, relative to it. */
const classFilesUnder = (dir) =>
  filesUnder(dir)
    .filter((file) => file.endsWith('.class'))
    .map((file) => path.relative(dir, file));

/**
 * Compiles the stubs and sorts their classes by the library each stands in for, one folder per
 * library: a source set then compiles against the folders of its own class path only.
 * `placed` is what stubProviders answered. Answers the folders by class path key and every folder.
 */
function compileStubsByLibrary(work, placed, { kotlin }) {
  const javaStubs = path.join(work, 'java-stubs');
  runTool('javac', ['-d', javaStubs, ...sourcesIn(path.join(native, 'stubs', 'java'), '.java')]);
  const compiled = [javaStubs];
  if (kotlin) {
    const kotlinStubs = path.join(work, 'kotlin-stubs');
    runTool(kotlinc, [
      '-nowarn',
      '-jvm-target',
      '17',
      '-module-name',
      'stubs',
      '-cp',
      javaStubs,
      '-d',
      kotlinStubs,
      ...sourcesIn(path.join(native, 'stubs', 'kotlin'), '.kt'),
    ]);
    compiled.push(kotlinStubs);
  }
  const folders = new Map();
  const folderOf = (provider) => {
    if (!folders.has(provider)) {
      folders.set(provider, path.join(work, 'by-library', provider.replace(/[^\w.-]+/g, '_')));
    }
    return folders.get(provider);
  };
  for (const dir of compiled) {
    const kotlinFolders = new Set();
    for (const file of classFilesUnder(dir)) {
      if (file.startsWith('META-INF')) continue;
      const javaPackage = path.dirname(file).split(path.sep).join('.');
      const top = path.basename(file, '.class').split('$')[0];
      const stub =
        placed.find(
          (s) => s.package === javaPackage && (s.name === top || `${s.name}Kt` === top),
        ) ??
        placed.find(
          (s) => s.package === javaPackage && dir !== javaStubs && s.file.endsWith('.kt'),
        );
      if (!stub)
        throw new Error(`the stub class ${javaPackage}.${top} has no stub file of its own`);
      const to = path.join(folderOf(stub.provider), file);
      fs.mkdirSync(path.dirname(to), { recursive: true });
      fs.copyFileSync(path.join(dir, file), to);
      if (dir !== javaStubs) kotlinFolders.add(folderOf(stub.provider));
    }
    // Kotlin finds a package's top-level functions through the module file.
    const metaInf = path.join(dir, 'META-INF');
    for (const folder of kotlinFolders) {
      if (fs.existsSync(metaInf))
        fs.cpSync(metaInf, path.join(folder, 'META-INF'), { recursive: true });
    }
  }
  return folders;
}

/**
 * A source set of one project, compiled on the class path its Gradle build gives it: the stub
 * folders of the libraries on it and the outputs of the linked projects on it compiled before.
 * Throws, naming the source set, each import its class path lacks and the library that has it.
 */
function compileSourceSet(sourceSet, { model, folders, placed, outputs, work }) {
  const classpath = model.classpathOf(sourceSet.project);
  const missing = missingImports({ ...sourceSet, classpath, placed });
  if (missing.length > 0) throw new Error(missing.join('\n'));
  const dirs = [
    ...[...classpath.keys()].map((key) => folders.get(key)),
    ...[...classpath.keys()].flatMap((key) => outputs.get(key) ?? []),
  ].filter((dir) => dir !== undefined && fs.existsSync(dir));
  const out = path.join(work, 'out', sourceSet.project);
  const cp = [...new Set(dirs)].join(path.delimiter) || work;
  try {
    if (sourceSet.sources.every((file) => file.endsWith('.java'))) {
      runTool('javac', ['-d', out, '-cp', cp, ...sourceSet.sources]);
    } else {
      runTool(kotlinc, [
        '-nowarn',
        '-jvm-target',
        '17',
        '-module-name',
        sourceSet.project.replace(/[^\w-]+/g, '_'),
        '-cp',
        cp,
        '-d',
        out,
        ...sourceSet.sources,
      ]);
    }
  } catch (error) {
    throw new Error(
      `${sourceSet.label} does not compile on its Gradle class path (${[...classpath.keys()].filter((k) => folders.has(k) || outputs.has(k)).join(', ')}):\n${/** @type {Error} */ (error).message}`,
    );
  }
  const key = projectKey(sourceSet.project);
  outputs.set(key, [...(outputs.get(key) ?? []), out]);
  // What later source sets import from this one.
  placed.push(
    ...sourceSet.sources.map((file) => ({
      file,
      package: /^\s*package\s+([\w.]+)/m.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? '',
      name: path.basename(file).replace(/\.(java|kt)$/, ''),
      provider: key,
    })),
  );
  return out;
}

/**
 * Compiles and runs the harness for the project in `androidDir` (the generated `android/`), each
 * source set on its own Gradle class path: the app's module (modules/app-activity), the patched
 * splash manager (expo-splash-screen) and MainActivity (the app, which autolinking makes depend
 * on every linked project). `projects` are the linked projects (linkedProjects).
 * Answers what the harness printed; throws with its output when compiling or a check fails.
 */
function compileAndRunNative({ androidDir, packageName, projects }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-native-'));
  try {
    const placed = stubProviders(path.join(native, 'stubs'), projects);
    const folders = compileStubsByLibrary(work, placed, { kotlin: true });
    const model = classpathModel(projects, { appDependencies: appDependencies(androidDir) });
    const outputs = new Map();
    const context = { model, folders, placed, outputs, work };

    const appStubs = path.join(work, 'AppPackageStubs.kt');
    fs.writeFileSync(appStubs, appPackageStubs(packageName));
    const mainActivity = path.join(
      androidDir,
      'app/src/main/java',
      ...packageName.split('.'),
      'MainActivity.kt',
    );
    const linkedOptional = OPTIONAL_MODULES.filter((m) => projects.some((p) => p.name === m.name));
    for (const sourceSet of [
      {
        label: 'modules/app-activity',
        project: 'app-activity',
        sources: moduleSources('app-activity'),
      },
      ...linkedOptional.map(({ name }) => ({
        label: `modules/${name}`,
        project: name,
        sources: moduleSources(name),
      })),
      {
        label: 'expo-splash-screen (patched SplashScreenManager.kt)',
        project: 'expo-splash-screen',
        sources: [splashManagerSource()],
      },
      { label: 'the app (MainActivity.kt)', project: 'app', sources: [mainActivity, appStubs] },
    ]) {
      compileSourceSet(sourceSet, context);
    }
    // The harnesses are the test's own code: they see everything.
    const everything = [...folders.values(), ...[...outputs.values()].flat()];
    const stdlib = path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar');
    /** Compiles a harness file and runs its main with `args`; answers what it printed. */
    const runHarness = (file, args = []) => {
      const classes = path.join(work, `harness-${path.basename(file, '.kt')}`);
      runTool(kotlinc, [
        '-nowarn',
        '-jvm-target',
        '17',
        '-cp',
        everything.join(path.delimiter),
        '-d',
        classes,
        path.join(native, file),
      ]);
      const classpath = [classes, ...everything, stdlib].join(path.delimiter);
      return runTool('java', ['-cp', classpath, `${path.basename(file, '.kt')}Kt`, ...args]);
    };
    const printed = [runHarness('NativeHarness.kt', [packageName])];
    for (const { name, harness } of linkedOptional) {
      printed.push(`modules/${name}:\n${runHarness(harness)}`);
    }
    return printed.join('\n');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const webViewPackage = () => path.dirname(require.resolve('react-native-webview/package.json'));

const webViewSource = (file) =>
  path.join(webViewPackage(), 'android/src/main/java/com/reactnativecommunity/webview', file);

// Where patch-package names the library's files in the patches' headers.
const WEB_VIEW_PREFIX = 'node_modules/react-native-webview/';

/** The library's files that the app's patch changes, relative to the library. */
const patchedWebViewFiles = () =>
  patchedFiles()
    .filter((file) => file.startsWith(WEB_VIEW_PREFIX))
    .map((file) => file.slice(WEB_VIEW_PREFIX.length));

/**
 * The patched Java files, so that a file the patch comes to change is compiled too. Native code
 * the patch changes in Kotlin is not compiled here: it fails the check instead of passing unseen.
 */
function patchedWebViewJava() {
  const files = patchedWebViewFiles();
  const kotlin = files.filter((file) => file.startsWith('android/') && file.endsWith('.kt'));
  if (kotlin.length > 0) {
    throw new Error(`the web view patch changes Kotlin this check does not compile: ${kotlin}`);
  }
  return files
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(webViewPackage(), file));
}

// Unpatched library sources the patched ones need, compiled as they are rather than stubbed: the
// basic-auth value the web view keeps, and the new architecture's module (the app builds with
// it), through which the chrome client reaches the file chooser.
const webViewSupport = () =>
  [
    'android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java',
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
  ].map((file) => path.join(webViewPackage(), file));

// The library's Kotlin classes that its Java uses and that use its Java in turn (the web view
// wrapper, the view manager's implementation), in Java: compiled with the library's Java, as
// the stubs cannot see it.
const webViewKotlinStandIns = () => sourcesIn(path.join(native, 'webview-library'), '.java');

/**
 * Compiles every patched Java file of the web view library (its source after patch-package) with
 * javac against the stubs, and runs the harnesses in test/native/webview on them: how the page's
 * location and camera requests are answered, a cancelled permission dialog included; which
 * navigations reach the veto, the cookie flush, a dead renderer; what the page's file input opens
 * and gets back. `queriedActions` are the actions the generated manifest
 * names in its <queries> (from Android 11 they decide which other apps the module can see); each
 * harness gets them as its arguments. Answers the files compiled and each harness's outcome;
 * throws when compiling fails.
 */
/** @param {{ queriedActions?: string[], projects: Array<{ name: string, sourceDir: string }> }} options */
function compileAndRunWebView({ queriedActions = [], projects }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-webview-'));
  try {
    const patched = patchedWebViewJava();
    if (patched.length === 0) throw new Error('the web view patch names no Java file');
    const placed = stubProviders(path.join(native, 'stubs'), projects);
    const folders = compileStubsByLibrary(work, placed, { kotlin: false });
    const outputs = new Map();
    const library = compileSourceSet(
      {
        label: 'react-native-webview (patched Java)',
        project: 'react-native-webview',
        sources: [...patched, ...webViewSupport(), ...webViewKotlinStandIns()],
      },
      { model: classpathModel(projects), folders, placed, outputs, work },
    );
    // Each harness is a class of its own in test/native/webview, named after its file; the
    // harnesses are the test's own code and see every stub.
    const harnessSources = sourcesIn(path.join(native, 'webview'), '.java');
    const classes = path.join(work, 'harness');
    const everything = [library, ...folders.values()].join(path.delimiter);
    runTool('javac', ['-d', classes, '-cp', everything, ...harnessSources]);
    const classpath = `${classes}${path.delimiter}${everything}`;
    const harnesses = harnessSources.map((file) => {
      const harness = path.basename(file, '.java');
      try {
        return {
          harness,
          ok: true,
          printed: runTool('java', ['-cp', classpath, harness, ...queriedActions]),
        };
      } catch (error) {
        return {
          harness,
          ok: false,
          printed: String(/** @type {Error} */ (error).message ?? error),
        };
      }
    });
    return { compiled: patched.map((file) => path.basename(file)), harnesses };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { compileAndRunNative, compileAndRunWebView, moduleSources, webViewSource };
