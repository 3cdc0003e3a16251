// The Maven libraries' manifests: the table must list every library the Gradle files name, and
// what their manifests ask for merges into the release's permissions.
const { mavenGraph, mavenManifestChecks, mavenManifests } = require('./mavenManifests');
const { releasePermissionChecks } = require('./permissionMerge');

/** @typedef {import('./mavenLibraries').LibraryManifest} LibraryManifest */
/** @type {LibraryManifest} */
const JAR = { kind: 'jar', permissions: [] };
/** @param {string[]} [permissions] @returns {LibraryManifest} */
const aar = (permissions = []) => ({
  kind: 'aar',
  read: true,
  source: 'its manifest',
  permissions,
});
/**
 * mavenManifestChecks bounds just the entries that have a maxSdkVersion, so here the bounded list
 * is android.permission.WRITE_EXTERNAL_STORAGE alone. Order matters: the last test cuts the list
 * with slice(0, 2) to drop the androidx.core entry, so that one must stay third.
 */
const EXPECTED = [
  { name: 'INTERNET', reason: 'the site' },
  { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28', reason: 'downloads' },
  {
    name: '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    fromLibrary: 'androidx.core:core',
    reason: 'androidx.core',
  },
];
const appDeclares = (...deps) =>
  deps.map(([configuration, coordinate]) => ({ configuration, coordinate }));
/**
 * The checks fill in `detail` even when they pass, so `ok` has to be filtered first; an empty
 * result means that no check failed.
 */
const failures = (results) => results.filter((r) => !r.ok).map((r) => r.detail);

describe('the Maven libraries the Gradle files name', () => {
  // lib:unknown has no entry here, which is what makes it come out as unlisted.
  const table = {
    'lib:a': { exposes: ['lib:b'], manifest: JAR },
    'lib:b': { exposes: [], manifest: aar() },
    'lib:storage': { exposes: [], manifest: aar(['android.permission.WRITE_EXTERNAL_STORAGE']) },
  };

  // Each row holds a title, the app's [configuration, coordinate] pairs and the details of the
  // checks that should fail.
  it.each([
    ['a listed library and what it exposes', [['implementation', 'lib:a']], []],
    [
      'a library the table lacks, with who names it',
      [['api', 'lib:unknown']],
      ['not in scripts/native-check/mavenLibraries.js:\n      lib:unknown (named by the app)'],
    ],
    [
      'a library that asks for a permission the app bounds with maxSdkVersion',
      [['implementation', 'lib:storage']],
      ['lib:storage asks for android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    // Never in the APK.
    ['a compile-only library', [['compileOnly', 'lib:unknown']], []],
  ])('%s', (_what, deps, failed) => {
    // With no linked projects and no react-android among the coordinates, the graph comes from
    // these pairs and the table alone, and no build script is read.
    const graph = mavenGraph([], appDeclares(...deps), table);
    // The table is passed again because the checks look manifests up themselves; with the default
    // one, even lib:a would be unlisted.
    expect(failures(mavenManifestChecks({ graph, expected: EXPECTED, table }))).toEqual(failed);
  });

  it('follows what a listed library exposes, and names a missing one by who brings it', () => {
    const graph = mavenGraph([], appDeclares(['implementation', 'lib:a']), {
      'lib:a': { exposes: ['lib:hidden'], manifest: JAR },
    });
    // The empty table leaves both libraries unlisted. Their order is the graph's insertion order:
    // lib:a is recorded before what it exposes is followed.
    expect(mavenManifests(graph, {}).unlisted).toEqual([
      'lib:a (named by the app)',
      'lib:hidden (named by lib:a)',
    ]);
  });
});

describe("androidx.core's permission in the release", () => {
  const APP = [
    {
      file: 'app/src/main/AndroidManifest.xml',
      text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
        <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
      </manifest>`,
    },
  ];
  // The single quotes keep ${applicationId} as literal text, as a manifest placeholder; it is not
  // a JavaScript substitution.
  const core = {
    'androidx.core:core': {
      exposes: [],
      manifest: aar(['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION']),
    },
  };
  const release = (expected) => {
    const graph = mavenGraph([], appDeclares(['implementation', 'androidx.core:core']), core);
    const { manifests } = mavenManifests(graph, core);
    return releasePermissionChecks({
      app: APP,
      linked: { libraries: manifests.map((m) => m.library), manifests, problems: [] },
      applicationId: 'com.example.app',
      expected,
    });
  };

  it('merges in under the app id, as the release set names it', async () => {
    expect(failures(await release(EXPECTED))).toEqual([]);
  });

  it('is unexpected for a release set that does not name it', async () => {
    // The detail carries the id given as applicationId, com.example.app, in place of the
    // placeholder, and names the library that brought the permission.
    expect(failures(await release(EXPECTED.slice(0, 2)))).toEqual([
      'not expected: com.example.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION from androidx.core:core',
    ]);
  });
});
