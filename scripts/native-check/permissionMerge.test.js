// The release's merged permissions, on small manifests of an app and its libraries.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { libraryManifests } = require('./libraryManifests');
const { mergePermissions, releasePermissionChecks } = require('./permissionMerge');

/**
 * Both namespaces are declared on the root element because readManifest finds the prefixes in its
 * xmlns attributes; without them every android:name would read as undefined and the element would
 * be skipped. `attributes` must bring its own leading space, as in ' package="com.a"'.
 */
const manifest = (body, attributes = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"${attributes}>${body}</manifest>`;
/**
 * Takes the name without `android.permission.`; a permission outside that prefix, or another tag,
 * is written out as raw XML in the tests.
 */
const uses = (name, more = '') =>
  `<uses-permission android:name="android.permission.${name}"${more ? ` ${more}` : ''}/>`;
/**
 * One manifest, so the app holds index 0 of the merge order and the libraries start at 1. With no
 * arguments it is still a manifest, just one that declares nothing.
 */
const app = (...body) => [
  { file: 'app/src/main/AndroidManifest.xml', text: manifest(body.join('')) },
];
/**
 * The text carries no package, so a remove marker with a tools:selector cannot reach such a
 * library unless the test replaces its text.
 */
const library = (name, ...body) => ({
  library: name,
  file: `${name}/AndroidManifest.xml`,
  text: manifest(body.join('')),
});
/**
 * Has the shape releasePermissionChecks takes for the libraries; with no problems of its own, the
 * first check can fail only on a merge conflict or a lack of app manifests.
 */
const linked = (...manifests) => ({
  libraries: manifests.map((m) => m.library),
  manifests,
  problems: [],
});
/**
 * maxSdkVersion is a string because compareWithExpected compares it by strict inequality with the
 * attribute text parsed from XML: the number 28 would never match.
 */
const EXPECTED = [
  { name: 'INTERNET', reason: 'the site' },
  { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28', reason: 'downloads' },
];
// The storage read is removed, as the merge would imply it for a library's storage write.
const NO_READ = uses('READ_EXTERNAL_STORAGE', 'tools:node="remove"');
/**
 * On its own this app meets EXPECTED exactly, so whatever fails in a test comes from the library
 * added to it. NO_READ matters once a library declares the storage write: the implied read would
 * otherwise count as unexpected.
 */
const APP = app(
  uses('INTERNET'),
  uses(
    'WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
  ),
  NO_READ,
);
/**
 * Passes its own expected list, so these tests do not change when the release's real list does.
 */
const check = async (appManifests, ...libraries) =>
  releasePermissionChecks({
    app: appManifests,
    linked: linked(...libraries),
    applicationId: 'com.example.app',
    expected: EXPECTED,
  });
/**
 * Keeps the order of the checks: conflicts, then unexpected and missing names, then ranges. An
 * empty array means that all three passed.
 */
const failed = (results) => results.filter((r) => !r.ok).map((r) => r.detail);

describe('the merged release permissions', () => {
  it('fail on a library that declares the camera, naming the library', async () => {
    const results = await check(APP, library('camera-kit', uses('CAMERA')));
    expect(failed(results)).toEqual(['not expected: CAMERA from camera-kit']);
  });

  it('pass when the app removes what a library declares', async () => {
    // The marker is spliced in before the closing tag of APP's text, leaving APP itself unchanged
    // for the other tests. The library's INTERNET merges into the app's element, so it adds no
    // second permission.
    const results = await check(
      [
        {
          ...APP[0],
          text: /** @type {(typeof APP)[number]} */ (APP[0]).text.replace(
            '</manifest>',
            `${uses('CAMERA', 'tools:node="remove"')}</manifest>`,
          ),
        },
      ],
      library('camera-kit', uses('CAMERA'), uses('INTERNET')),
    );
    expect(failed(results)).toEqual([]);
  });

  it('fail on a permission the release lists but nothing declares', async () => {
    // Only the names check fails: ranges are compared just for permissions that were found, so the
    // missing one is not reported twice.
    const results = await check(app(uses('INTERNET')));
    expect(failed(results)).toEqual(['expected, not merged: WRITE_EXTERNAL_STORAGE (downloads)']);
  });

  it("fail when a library declares the storage write without a limit (Expo's max-SDK override)", async () => {
    // The app's tools:replace does not save its limit here: 28 survives the merge of attributes,
    // but one declaration has a limit and another has none, so it is deleted afterwards.
    const results = await check(APP, library('files', uses('WRITE_EXTERNAL_STORAGE')));
    expect(failed(results)).toEqual([
      'WRITE_EXTERNAL_STORAGE: maxSdkVersion none, expected 28 (declared without a limit by files)',
    ]);
  });
});

describe('the merge rules', () => {
  // Shortens each result to a string such as `READ_MEDIA@32`, with the tag in front when it is not
  // uses-permission. Problems are only counted, so their wording can change freely.
  const merged = async (appManifests, ...libraries) => {
    const { permissions, problems } = await mergePermissions({
      app: appManifests,
      libraries,
      applicationId: 'com.example.app',
    });
    return {
      permissions: permissions.map((p) =>
        [
          p.tag === 'uses-permission' ? '' : `${p.tag} `,
          p.name.replace('android.permission.', ''),
          p.attributes.maxSdkVersion ? `@${p.attributes.maxSdkVersion}` : '',
        ].join(''),
      ),
      problems: problems.length,
    };
  };

  // Each row holds a title, the app's manifests, the libraries and the expected result. In the API
  // 3 row, the minimum of 3 stands in for the absent target: being below 4, it implies the storage
  // write and the phone state, and the implied write then brings the storage read. In the selector
  // row, CAMERA is dropped for package com.a but stays through library b.
  it.each([
    [
      "a library's limit stands where every declaration has it",
      app(),
      [
        library('a', uses('READ_MEDIA', 'android:maxSdkVersion="32"')),
        library('b', uses('READ_MEDIA', 'android:maxSdkVersion="32"')),
      ],
      { permissions: ['READ_MEDIA@32'], problems: 0 },
    ],
    [
      "Expo's plugin drops a limit that another declaration lacks",
      app(uses('READ_MEDIA')),
      [library('a', uses('READ_MEDIA', 'android:maxSdkVersion="32"'))],
      { permissions: ['READ_MEDIA'], problems: 0 },
    ],
    [
      'two different values stop the build without tools:replace',
      app(uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'), NO_READ),
      [library('a', uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'))],
      { permissions: ['WRITE_EXTERNAL_STORAGE@28'], problems: 1 },
    ],
    [
      "tools:replace keeps the app's value",
      APP,
      [library('a', uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'))],
      { permissions: ['INTERNET', 'WRITE_EXTERNAL_STORAGE@28'], problems: 0 },
    ],
    [
      'tools:node="replace" keeps the app\'s element alone',
      app(uses('READ_MEDIA', 'android:maxSdkVersion="30" tools:node="replace"')),
      [library('a', uses('READ_MEDIA'))],
      { permissions: ['READ_MEDIA@30'], problems: 0 },
    ],
    [
      'a remove of uses-permission leaves the -sdk-23 form',
      app(uses('CAMERA', 'tools:node="remove"')),
      [
        library(
          'a',
          '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
          uses('CAMERA'),
        ),
      ],
      { permissions: ['uses-permission-sdk-23 CAMERA'], problems: 0 },
    ],
    [
      'a remove with a selector reaches only the library of that package',
      app(uses('CAMERA', 'tools:node="remove" tools:selector="com.a"')),
      [
        { ...library('a', uses('CAMERA')), text: manifest(uses('CAMERA'), ' package="com.a"') },
        library('b', uses('CAMERA')),
      ],
      { permissions: ['CAMERA'], problems: 0 },
    ],
    [
      'removeAll drops every library permission of the tag',
      app(uses('INTERNET'), '<uses-permission tools:node="removeAll"/>'),
      [library('a', uses('CAMERA'), uses('VIBRATE'))],
      { permissions: ['INTERNET'], problems: 0 },
    ],
    [
      "a library's own remove marker removes nothing",
      app(),
      [library('a', uses('CAMERA', 'tools:node="remove"')), library('b', uses('CAMERA'))],
      { permissions: ['CAMERA'], problems: 0 },
    ],
    [
      'a library that asks for the storage write is given the storage read',
      app(),
      [library('files', uses('WRITE_EXTERNAL_STORAGE'))],
      { permissions: ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'], problems: 0 },
    ],
    [
      'an implied permission the app removes stays out',
      app(NO_READ),
      [library('files', uses('WRITE_EXTERNAL_STORAGE'))],
      { permissions: ['WRITE_EXTERNAL_STORAGE'], problems: 0 },
    ],
    [
      'a library that targets API 3 is given the storage and the phone state',
      app(),
      [library('old', '<uses-sdk android:minSdkVersion="3"/>')],
      {
        permissions: ['WRITE_EXTERNAL_STORAGE', 'READ_PHONE_STATE', 'READ_EXTERNAL_STORAGE'],
        problems: 0,
      },
    ],
    [
      'a library that targets API 15 and asks for the contacts is given the call log',
      app(),
      [
        library(
          'old',
          '<uses-sdk android:minSdkVersion="9" android:targetSdkVersion="15"/>',
          uses('READ_CONTACTS'),
        ),
      ],
      { permissions: ['READ_CONTACTS', 'READ_CALL_LOG'], problems: 0 },
    ],
    [
      'the application id placeholder is filled in',
      app(),
      [library('a', '<uses-permission android:name="${applicationId}.permission.C2D"/>')],
      { permissions: ['com.example.app.permission.C2D'], problems: 0 },
    ],
  ])('%s', async (_, appManifests, libraries, expected) => {
    // The order of the permissions counts: they come as first declared, the app's before the
    // libraries', and newly implied ones last, since addImplied runs after the merge.
    expect(await merged(appManifests, ...libraries)).toEqual(expected);
  });
});

describe('the libraries found as the build links them', () => {
  let dir;
  // These tests need real files on disk, so each gets an empty folder of its own and sees nothing
  // another one wrote.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-libraries-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Creates the parent folders first, as writeFileSync does not.
  const write = (relative, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, relative)), { recursive: true });
    fs.writeFileSync(path.join(dir, relative), text);
  };
  // Paths relative to the temporary folder, whose name differs on every run.
  const files = (found) => found.manifests.map((m) => path.relative(dir, m.file));

  it("takes the manifest a library's build script names, and its release manifest", () => {
    write(
      'web/android/build.gradle',
      'sourceSets { main { manifest.srcFile "src/main/New.xml" } }',
    );
    write('web/android/src/main/New.xml', manifest(''));
    // A decoy at the default path: it must stay out of the result because the build script names
    // New.xml instead.
    write('web/android/src/main/AndroidManifest.xml', manifest(uses('CAMERA')));
    write('web/android/src/release/AndroidManifest.xml', manifest(''));
    // `tools` is limited to the debug build type, so a release must leave it out; its folder is
    // never written.
    const found = libraryManifests({
      resolved: { modules: [] },
      reactNative: {
        dependencies: {
          web: { platforms: { android: { sourceDir: path.join(dir, 'web/android') } } },
          tools: {
            platforms: {
              android: { sourceDir: path.join(dir, 'dev/android'), buildTypes: ['debug'] },
            },
          },
        },
      },
    });
    expect(files(found)).toEqual([
      'web/android/src/main/New.xml',
      'web/android/src/release/AndroidManifest.xml',
    ]);
    expect(found.libraries).toEqual(['web']);
  });

  it('takes the source of an Expo module that buildFromSource names, else its AAR', () => {
    write('a/android/src/main/AndroidManifest.xml', manifest(''));
    // The .keep file only makes the repository folder exist; no AAR is in it, so reading the
    // manifest of `a` has to end in a problem.
    write('a/local-maven-repo/.keep', '');
    write('b/android/src/main/AndroidManifest.xml', manifest(''));
    write('b/local-maven-repo/.keep', '');
    const project = (name) => ({
      name,
      sourceDir: path.join(dir, name, 'android'),
      publication: {
        groupId: `x.${name}`,
        artifactId: name,
        version: '1.0.0',
        repository: 'local-maven-repo',
      },
    });
    // Both modules have the same layout and differ only in buildFromSource, so the different
    // outcomes come from that setting.
    const found = libraryManifests({
      resolved: {
        modules: [{ projects: [project('a')] }, { projects: [project('b')] }],
        configuration: { buildFromSource: ['b'] },
      },
      reactNative: { dependencies: {} },
    });
    expect(files(found)).toEqual(['b/android/src/main/AndroidManifest.xml']);
    expect(found.problems).toEqual([expect.stringContaining('a: cannot read the manifest of')]);
    // The path follows the Maven layout: the group x.a becomes the folders x/a, followed by the
    // artifact a, the version 1.0.0 and the file a-1.0.0.aar.
    expect(found.problems[0]).toContain(path.join('a/local-maven-repo/x/a/a/1.0.0/a-1.0.0.aar'));
  });
});
