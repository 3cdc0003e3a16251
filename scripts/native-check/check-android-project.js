#!/usr/bin/env node
// Checks the native Android project, since no Android build can run on the machines that work on
// it: exports the Android bundle, generates the project into a throwaway copy of the repository
// (or takes one generated elsewhere with `--project DIR`), checks the settings the app depends on, compares its main files with the
// SDK's own template, and compiles and runs the app's native code against stubs.
// Exits non-zero and names every check that failed.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  compileAndRunNative,
  compileAndRunWebView,
  moduleSources,
  webViewSource,
} = require('./nativeCompile');
const { linkedProjects } = require('./compileClasspath');
const { appDependencies } = require('./gradleDependencies');
const { mavenGraph, mavenManifestChecks, mavenManifests } = require('./mavenManifests');
const { patchedNativeSources } = require('./patchedSources');
const { projectKeepFiles, unkeptLookups } = require('./resourcesByName');
const { appManifests, libraryManifests, reactNativeConfig } = require('./libraryManifests');
const { releasePermissionChecks } = require('./permissionMerge');
const { releasePermissionsFor } = require('./releasePermissions');
const { pushChecks } = require('./pushChecks');
const { PUSH_BLOCKED_PERMISSIONS, resolvePushSettings } = require('../../config/pushSettings');
const checks = require('./projectChecks');
const { unpackTemplate } = require('./template');
const { compareFile, kotlinMembers } = require('./templateDiff');
const { comparedFiles } = require('./templateDifferences');
const { trialEnv } = require('../../config/siteSettings');
const { filesUnder } = require('../files');

const root = path.resolve(__dirname, '..', '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e-output',
  '.node',
]);
// The generated sources live under the app's package, as app.config.ts sets it.
const PACKAGE = require('../operator/assetlinks').packageName();

function copyRepository(to) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

// The check is a trial of the stock app: the same on every machine, whatever the shell or the
// operator's .env name (a project given with --project is checked for the shell's site). The
// build's switches for what the site may use come from the shell alone, so that CI checks each
// build (EXPO_PUBLIC_SITE_CAMERA here; PLOT_CHECKER_GOOGLE_SERVICES_FILE is no site setting and
// stays as the shell has it).
/** @type {NodeJS.ProcessEnv} */
const TRIAL = { ...trialEnv(), CI: '1', EXPO_OFFLINE: '1' };
if (process.env.EXPO_PUBLIC_SITE_CAMERA !== undefined) {
  TRIAL.EXPO_PUBLIC_SITE_CAMERA = process.env.EXPO_PUBLIC_SITE_CAMERA;
}

/** The Android bundle, exported as the trial app (Hermes bytecode) into dist/android-check. */
function exportBundle(to) {
  fs.rmSync(to, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', to], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: TRIAL,
  });
}

function generate() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-prebuild-'));
  copyRepository(work);
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: TRIAL,
  });
  return work;
}

/** `--project DIR`: DIR is the project root (with android/ in it) or its android/ folder. */
function projectArgument(argv) {
  const at = argv.indexOf('--project');
  if (at === -1) return undefined;
  const dir = path.resolve(argv[at + 1] ?? '');
  return fs.existsSync(path.join(dir, 'android')) ? path.join(dir, 'android') : dir;
}

/** What the build settings say the app's site is, by the same code the build uses. */
function expectedSettings(env) {
  return require('../../config/siteSettings').resolveBuildSiteSettings(env);
}

/** Whether the build has notifications, by the same code the build uses. */
function expectedPush() {
  return resolvePushSettings(process.env, { packageName: PACKAGE, root });
}

const patched = (file) => fs.readFileSync(webViewSource(file), 'utf8');

/** A file's text, or '' for one that is missing (a check then fails on what it lacks). */
const readOrEmpty = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** The body of the request overload of shouldOverrideUrlLoading, up to where it asks JavaScript. */
function overrideForRequest(source) {
  const start = source.indexOf(
    'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
  );
  return start === -1 ? '' : source.slice(start, source.indexOf('\n    }\n', start));
}

// What the exported Android bundle (npm run check:android exports it first) must leave out.
function bundleChecks(exported, push) {
  const assets = filesUnder(path.join(exported, 'assets')).map((file) => ({
    file,
    size: fs.statSync(file).size,
  }));
  const bundle = Buffer.concat(
    filesUnder(path.join(exported, '_expo')).map((file) => fs.readFileSync(file)),
  );
  const assetBytes = assets.reduce((sum, { size }) => sum + size, 0);
  return [
    {
      name: `no large font in the exported assets (${assetBytes} bytes in all)`,
      ok: assets.length > 0 && assets.every(({ size }) => size < 20_000),
    },
    {
      // Names that only the community icon glyph map and the colour generator carry.
      name: 'no community icon glyph map and no colour generator in the bundle',
      ok:
        bundle.length > 0 &&
        !bundle.includes('account-circle-outline') &&
        !bundle.includes('SchemeTonalSpot'),
    },
    {
      // The notifications library's token module, and the page script's notification part.
      name: push.enabled
        ? "notifications on: the bundle carries the notifications library and the page's Notification"
        : 'notifications off: the bundle carries no notifications code',
      ok:
        bundle.length > 0 &&
        [bundle.includes('ExpoPushTokenManager'), bundle.includes('__plotCheckerSettlePush')].every(
          (found) => found === push.enabled,
        ),
    },
  ];
}

/**
 * Expo's autolinking as the Android build runs it: which modules, built how, with what the
 * generated settings.gradle excludes (the Gradle plugin passes its list the same way).
 */
function autolinking(exclude) {
  const out = execFileSync(
    'npx',
    [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
      ...exclude.flatMap((name) => ['--exclude', name]),
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out);
}

/** The packages a generated settings.gradle excludes from autolinking (plugins/withPush.ts). */
function generatedExclude(settingsGradle) {
  const list = /^expoAutolinking\.exclude = (\[.*\])$/m.exec(settingsGradle)?.[1];
  return list === undefined ? [] : JSON.parse(list);
}

function autolinkingChecks(resolved) {
  const project = (name) =>
    resolved.modules.flatMap((m) => m.projects ?? []).find((p) => p.name === name);
  const activity = project('app-activity');
  const fromSource = resolved.configuration?.buildFromSource ?? [];
  return [
    {
      name: "the app's own activity module (modules/app-activity) is autolinked",
      ok:
        activity !== undefined &&
        activity.sourceDir === path.join(root, 'modules', 'app-activity', 'android') &&
        activity.modules.some((m) => m.classifier === 'com.plotchecker.activity.AppActivityModule'),
    },
    {
      // window.print reaches Android's print dialog through it.
      name: "the app's print module is autolinked with the activity module",
      ok:
        activity?.modules?.some(
          (m) => m.classifier === 'com.plotchecker.activity.SitePrintModule',
        ) === true,
    },
    {
      // Its application listener registers the callbacks that keep the page in the saved state.
      name: "the app's own package (saved-state callbacks) is autolinked with the module",
      ok: activity?.packages?.includes('com.plotchecker.activity.AppActivityPackage') === true,
    },
    {
      // Otherwise Gradle takes the library's prebuilt AAR and the patched source never builds.
      name: 'expo-splash-screen is built from its patched source, not its prebuilt AAR',
      ok:
        project('expo-splash-screen') !== undefined &&
        fromSource.some((pattern) => new RegExp(`^${pattern}$`).test('expo-splash-screen')),
    },
  ];
}

async function templateChecks(androidDir, settings, push) {
  const template = unpackTemplate();
  const results = [];
  try {
    const appLinkHosts = require('../../config/siteSettings').appLinkHosts(settings.siteDomain);
    const { orientation, siteCamera } = settings;
    const pushFiles = { enabled: push.enabled, blocked: PUSH_BLOCKED_PERMISSIONS };
    for (const file of comparedFiles({
      packageName: PACKAGE,
      appLinkHosts,
      orientation,
      siteCamera,
      push: pushFiles,
    })) {
      const templateText = readOrEmpty(path.join(template.dir, file.template)).replaceAll(
        'com.helloworld',
        PACKAGE,
      );
      const generated = readOrEmpty(path.join(androidDir, file.generated));
      const { unexpected, missing } = await compareFile({
        kind: file.kind,
        template: templateText,
        generated,
        expected: file.expected,
      });
      const generatedMembers = file.kind === 'kotlin' ? new Set(kotlinMembers(generated)) : null;
      const lost = generatedMembers
        ? kotlinMembers(templateText).filter((m) => !generatedMembers.has(m))
        : [];
      results.push({
        name: `${file.generated} differs from the template only where expected`,
        ok:
          generated !== '' && unexpected.length === 0 && missing.length === 0 && lost.length === 0,
        detail: [
          ...lost.map((m) => `template member ${m} is gone`),
          ...unexpected.map((c) => {
            const where = c.sign === '-' ? 'template' : 'generated';
            return `${where}${c.line === undefined ? '' : ` line ${c.line}`}: ${c.sign} ${c.text}`;
          }),
          ...missing.map(
            (e) => `expected, not found (${e.reason}): ${e.sign} ${e.line ?? e.under ?? e.pattern}`,
          ),
        ].join('\n      '),
      });
    }
  } finally {
    template.cleanUp();
  }
  return results;
}

/** Resources the module's Kotlin and the patched library sources look up by name survive shrinking. */
function resourcesByNameCheck(androidDir) {
  const sources = [...moduleSources(), ...patchedNativeSources()].map((file) => ({
    file: path.relative(root, file),
    text: fs.readFileSync(file, 'utf8'),
  }));
  const { found, unkept } = unkeptLookups(sources, projectKeepFiles(androidDir));
  return {
    name: `every resource native code reads by name is kept through release shrinking (${found.join(', ') || 'none read by name'})`,
    ok: unkept.length === 0,
    detail: `no keep rule (res/raw/*.xml, tools:keep) names:\n      ${unkept.join('\n      ')}`,
  };
}

// What each harness of the patched web view shows.
const WEB_VIEW_CHECKS = {
  ChromeClientHarness:
    "the patched web view answers the page's location and camera requests, a cancelled dialog included, and holds the location prompts while told to (javac, against stubs)",
  VetoTimeoutHarness:
    'the patched web view loads a page of the site or an in-app host at once, JavaScript told all the same, and holds anything else it does not answer in time for the answer, late or never, which loads only where it was asked (javac, against stubs)',
  WebViewClientHarness:
    "the patched web view runs the page script in the site's pages only, keeps frames from the veto, flushes cookies on leaving the screen, and survives a dead renderer at API 24 to 36 (javac, against stubs)",
  DocumentStartHarness:
    "the patched view manager installs the page script as the engine's document-start script, for the site's origin rules, before the view's first load starts, once (javac, against stubs)",
  PasskeyHarness:
    'the patched web view turns WebAuthn on for the app where the web view has the feature, and leaves it off without asking where it has not (javac, against stubs)',
  VetoBenchHarness:
    'the veto benchmark: how long a link waits while the JavaScript thread is held 200 ms (prints figures, decides nothing)',
  FileChooserHarness:
    'the patched file input opens the camera only when a camera app takes the photo, else the chooser, else answers no file, and leaves no unused photo file, at API 24 and 36 (javac, against stubs)',
};

function webViewChecks(manifest, projects) {
  const name =
    "every Java file of the web view's patch compiles on the library's Gradle class path, against the stubs (javac)";
  try {
    const queriedActions = [...checks.queriedActions(manifest)];
    const { compiled, harnesses } = compileAndRunWebView({ queriedActions, projects });
    return [
      { name: `${name}: ${compiled.join(', ')}`, ok: true },
      ...harnesses.map(({ harness, ok, printed }) => ({
        name: WEB_VIEW_CHECKS[harness] ?? harness,
        ok,
        detail: printed.trim(),
        // A benchmark's figures are what it is for: shown when it passes too.
        figures: harness.endsWith('BenchHarness'),
      })),
    ];
  } catch (error) {
    return [{ name, ok: false, detail: String(/** @type {Error} */ (error).message ?? error) }];
  }
}

function nativeCodeCheck(androidDir, projects) {
  const pushInit = projects.some((p) => p.name === 'push-init')
    ? ', and the push-init module turning Firebase auto-init on at the first grant'
    : '';
  const name = `the native code compiles, each source set on the class path its Gradle build gives it, and runs: MainActivity, the activity module, the saved site page, the splash hold, printing a page, a font size change while in front, the turn and the screen of a fullscreen video, the files a page made saved to Downloads at API 24, 28, 29 and 36, the permission requests of the activity one at a time at API 24 and 36${pushInit} (kotlinc, against stubs)`;
  try {
    const printed = compileAndRunNative({ androidDir, packageName: PACKAGE, projects });
    return { name, ok: true, detail: printed.trim() };
  } catch (error) {
    return { name, ok: false, detail: String(/** @type {Error} */ (error).message ?? error) };
  }
}

async function main() {
  const given = projectArgument(process.argv);
  const exported = path.join(root, 'dist', 'android-check');
  exportBundle(exported);
  const work = given ? undefined : generate();
  // Without a project given, generate() made one under `work`.
  const androidDir = given ?? path.join(/** @type {string} */ (work), 'android');
  const read = (relative) => readOrEmpty(path.join(androidDir, relative));
  const settings = expectedSettings(given ? process.env : TRIAL);
  const push = expectedPush();
  console.log(
    push.enabled
      ? `notifications on (Firebase project ${push.projectId}): checking the build with them`
      : 'notifications off: checking the build without them',
  );
  /** @type {Array<{ name: string, ok: boolean, detail?: string, figures?: boolean }>} */
  const results = checks.run(read, settings);
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  results.push({
    name: 'EAS preview profile builds an APK, production an app bundle',
    ok:
      eas.build?.preview?.android?.buildType === 'apk' &&
      eas.build?.production?.android?.buildType === 'app-bundle',
  });
  results.push({
    name: 'web view location rule patched in (patch-package)',
    ok: patched('RNCWebChromeClient.java').includes('static boolean isSiteOrigin('),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: 'a cancelled permission request denies the page its open requests (patch-package)',
    ok: /if \(permissions\.length == 0 \|\| grantResults\.length == 0\) \{\s*denyPendingPageRequests\(\);/.test(
      patched('RNCWebChromeClient.java'),
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: 'a file input with capture but no photo to take gets the chooser (patch-package)',
    ok: patched('RNCWebViewModuleImpl.java').includes(
      'if (isCaptureEnabled && photoIntent != null) {',
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: 'the file chooser asks for a declared camera before it offers a capture (patch-package)',
    ok: patched('RNCWebViewModuleImpl.java').includes(
      'if (!cameraQuestionAnswered && needsCameraPermission()',
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: "the page's camera, microphone and DRM requests go by the site's rule (patch-package)",
    ok: patched('RNCWebChromeClient.java').includes('pageMedia.onPermissionRequest(request);'),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: "the web view's ref has the library's native loadUrl (patch-package)",
    ok: fs
      .readFileSync(
        path.join(root, 'node_modules/react-native-webview/src/WebView.android.tsx'),
        'utf8',
      )
      .includes('loadUrl: (url: string) => webViewRef.current && Commands.loadUrl('),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  const override = overrideForRequest(patched('RNCWebViewClient.java'));
  results.push({
    name: 'sub-frame navigations load without reaching the veto (patch-package)',
    ok: /if \(!request\.isForMainFrame\(\)\) \{\s*return false;\s*\}[\s\S]*this\.shouldOverrideUrlLoading\(view, url\)/.test(
      override,
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: 'the web view flushes its cookies to disk when the app goes to the background (patch-package)',
    ok: /public void onHostPause\(\) \{[^}]*CookieManager\.getInstance\(\)\.flush\(\);[^}]*\}/.test(
      patched('RNCWebView.java'),
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  // The permission door (modules/app-activity, PermissionDoorDelegate.kt) goes in through Expo's
  // handler hook and makes a new wrapper by its (activity, delegate) constructor, by reflection:
  // an Expo that changes either would leave the app without the door, silently.
  const wrapper = readOrEmpty(
    path.join(
      root,
      'node_modules/expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt',
    ),
  );
  results.push({
    name: "Expo's activity wrapper takes a handler's replacement delegate and has the (activity, delegate) constructor the permission door makes it with",
    ok:
      /constructor\(activity: ReactActivity, delegate: ReactActivityDelegate\)/.test(wrapper) &&
      wrapper.includes('.mapNotNull { it.onDidCreateReactActivityDelegate(activity, this) }') &&
      wrapper.includes('mDelegateField.set(activity, newDelegate)') &&
      /override fun requestPermissions\([^)]*\) \{[^}]*delegate\.requestPermissions\(/.test(
        wrapper,
      ),
  });
  results.push(resourcesByNameCheck(androidDir));
  // What the generated settings.gradle leaves out, as the build's autolinking takes it.
  const resolved = autolinking(generatedExclude(read('settings.gradle')));
  results.push(...autolinkingChecks(resolved));
  const reactNative = reactNativeConfig(root);
  const projects = linkedProjects(resolved, reactNative);
  const autolinked = libraryManifests({ resolved, reactNative });
  // The Maven libraries' manifests merge in as well (mavenLibraries.js says what they add).
  const graph = mavenGraph(projects, appDependencies(androidDir));
  const maven = mavenManifests(graph);
  const linked = {
    libraries: [...autolinked.libraries, ...maven.manifests.map((m) => m.library)],
    manifests: [...autolinked.manifests, ...maven.manifests],
    problems: autolinked.problems,
  };
  const app = appManifests(androidDir);
  const expected = releasePermissionsFor({ ...settings, push });
  results.push(...mavenManifestChecks({ graph, expected }));
  results.push(
    ...(await releasePermissionChecks({ app, linked, applicationId: PACKAGE, expected })),
  );
  results.push(
    ...pushChecks({
      push,
      read,
      resolved,
      linked: autolinked,
      graph,
      projectId: push.enabled ? push.projectId : undefined,
    }),
  );
  results.push(...(await templateChecks(androidDir, settings, push)));
  results.push(...bundleChecks(exported, push));
  results.push(nativeCodeCheck(androidDir, projects));
  results.push(...webViewChecks(read('app/src/main/AndroidManifest.xml'), projects));

  for (const { name, ok, detail, figures } of results) {
    const shown =
      (!ok || figures) && detail ? `\n      ${detail.split('\n').join('\n      ')}` : '';
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${shown}`);
  }
  const failed = results.filter((r) => !r.ok);
  if (work && process.env.KEEP_PREBUILD) console.log(`generated project kept in ${work}`);
  else if (work) fs.rmSync(work, { recursive: true, force: true });
  if (failed.length > 0) {
    console.error(`\nAndroid project check failed: ${failed.map((r) => r.name).join('; ')}`);
    process.exit(1);
  }
  console.log(`\nAndroid project check passed (${results.length} checks).`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
