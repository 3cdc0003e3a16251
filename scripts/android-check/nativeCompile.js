// Compiles the app's native code from its real sources (the generated MainActivity, the app's own
// Expo module, the patched splash library) with javac and the npm registry's kotlinc, against
// small stubs of the Android, React Native and Expo types they touch (test/native/stubs), then
// runs test/native/NativeHarness.kt on the result. A typo or a wrong signature in native code
// fails here instead of on a phone. Needs a JDK.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { filesUnder } = require('../files');
const { patchedFiles } = require('./patchedSources');

const root = path.resolve(__dirname, '..', '..');
const native = path.join(root, 'test', 'native');
const kotlinHome = path.dirname(require.resolve('kotlin-compiler/package.json'));

const sourcesIn = (dir, extension) =>
  fs.existsSync(dir) ? filesUnder(dir).filter((file) => file.endsWith(extension)) : [];

/** Kotlin sources of the local Expo modules under modules/. */
const moduleSources = () => sourcesIn(path.join(root, 'modules'), '.kt');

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
    throw new Error(
      `${path.basename(command)} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`,
    );
  }
}

/**
 * Compiles and runs the harness for the project in `androidDir` (the generated `android/`).
 * Answers what the harness printed; throws with its output when compiling or a check fails.
 */
function compileAndRunNative({ androidDir, packageName }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-native-'));
  const run = runTool;
  try {
    const javaStubs = path.join(work, 'java-stubs');
    run('javac', ['-d', javaStubs, ...sourcesIn(path.join(native, 'stubs', 'java'), '.java')]);

    const appStubs = path.join(work, 'AppPackageStubs.kt');
    fs.writeFileSync(appStubs, appPackageStubs(packageName));
    const mainActivity = path.join(
      androidDir,
      'app/src/main/java',
      ...packageName.split('.'),
      'MainActivity.kt',
    );
    const classes = path.join(work, 'classes');
    run(path.join(kotlinHome, 'bin', 'kotlinc'), [
      '-nowarn',
      '-jvm-target',
      '17',
      '-cp',
      javaStubs,
      '-d',
      classes,
      ...sourcesIn(path.join(native, 'stubs', 'kotlin'), '.kt'),
      appStubs,
      mainActivity,
      ...moduleSources(),
      splashManagerSource(),
      path.join(native, 'NativeHarness.kt'),
    ]);
    const classpath = [classes, javaStubs, path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar')];
    return run('java', ['-cp', classpath.join(path.delimiter), 'NativeHarnessKt', packageName]);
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
function compileAndRunWebView({ queriedActions = [] } = {}) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-webview-'));
  try {
    const patched = patchedWebViewJava();
    if (patched.length === 0) throw new Error('the web view patch names no Java file');
    // Each harness is a class of its own in test/native/webview, named after its file.
    const harnessSources = sourcesIn(path.join(native, 'webview'), '.java');
    runTool('javac', [
      '-d',
      work,
      ...sourcesIn(path.join(native, 'stubs', 'java'), '.java'),
      ...harnessSources,
      ...patched,
      ...webViewSupport(),
    ]);
    const harnesses = harnessSources.map((file) => {
      const harness = path.basename(file, '.java');
      try {
        return {
          harness,
          ok: true,
          printed: runTool('java', ['-cp', work, harness, ...queriedActions]),
        };
      } catch (error) {
        return { harness, ok: false, printed: String(error.message ?? error) };
      }
    });
    return { compiled: patched.map((file) => path.basename(file)), harnesses };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { compileAndRunNative, compileAndRunWebView, moduleSources, webViewSource };
