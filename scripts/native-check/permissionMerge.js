// The permissions of a release build as the Gradle manifest merge makes them: the app's own
// manifests over every linked library's, with the app's merge markers applied. No Android build
// runs here, so this follows the merger's rules (Android's manifest merge guide, and its
// ManifestMerger2 for the implied permissions) for <uses-permission> and its `-sdk-23` form only:
// - elements match by tag and android:name; a higher-priority manifest's attribute wins when the
//   lower one has none, a lower one's is taken when the higher one has none, and two different
//   values stop the build unless the higher element names the attribute in tools:replace;
// - tools:node="remove" drops the lower-priority elements of the same name (all of them, or with
//   tools:selector those of the library whose package it names), tools:node="removeAll" every
//   lower one of the tag, tools:node="replace" keeps the higher element alone;
// - permissions are implied for a library that targets a lower API level than the app (the
//   merger takes a library manifest's targetSdkVersion, else its minSdkVersion: so every library
//   here, as libraries declare no target): the storage read for one that declares the storage
//   write; the storage write and the phone state below API 4; the call log below API 16 for one
//   that declares the contacts. Each only where the app's manifests have no element of that
//   name (a removed one counts).
// On top of that, Expo's own Gradle plugin (expo-max-sdk-override-plugin, which its settings
// plugin applies to every app) takes android:maxSdkVersion off a merged permission that one
// manifest declares with it and another without.
'use strict';

const { XML } = require('expo/config-plugins');

const { RELEASE_PERMISSIONS } = require('./releasePermissions');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const TAGS = ['uses-permission', 'uses-permission-sdk-23', 'uses-permission-sdk-m'];
const ANDROID_PERMISSION = 'android.permission.';

/** The permission elements of one manifest, with its package and its uses-sdk levels. */
async function readManifest(text, { applicationId }) {
  // xml2js's tree: elements as arrays, attributes under `$`, whatever the manifest holds.
  /** @type {Record<string, any>} */
  const parsed = text.trim() === '' ? {} : await XML.parseXMLAsync(text);
  const manifest = parsed.manifest ?? {};
  const rootAttributes = manifest.$ ?? {};
  const prefixOf = (uri) =>
    Object.entries(rootAttributes)
      .find(([key, value]) => key.startsWith('xmlns:') && value === uri)?.[0]
      .slice(6);
  const android = prefixOf(ANDROID);
  const tools = prefixOf(TOOLS);
  const attribute = (node, prefix, name) => (prefix ? node.$?.[`${prefix}:${name}`] : undefined);
  const entries = TAGS.flatMap((tag) =>
    (manifest[tag] ?? []).map((node) => {
      const own = Object.fromEntries(
        Object.entries(node.$ ?? {})
          .filter(([key]) => android && key.startsWith(`${android}:`) && key !== `${android}:name`)
          .map(([key, value]) => [key.slice(/** @type {string} */ (android).length + 1), value]),
      );
      return {
        tag,
        name: attribute(node, android, 'name')?.replaceAll('${applicationId}', applicationId),
        attributes: own,
        node: attribute(node, tools, 'node'),
        selector: attribute(node, tools, 'selector'),
        replace: (attribute(node, tools, 'replace') ?? '')
          .split(',')
          .map((a) => a.trim().replace(/^android:/, ''))
          .filter(Boolean),
      };
    }),
  );
  const sdk = manifest['uses-sdk']?.[0];
  const level = (name) => {
    const value = attribute(sdk ?? {}, android, name);
    return value === undefined ? undefined : Number(value);
  };
  return {
    entries,
    package: rootAttributes.package,
    sdk: { min: level('minSdkVersion'), target: level('targetSdkVersion') },
  };
}

const keyOf = ({ tag, name }) => `${tag} ${name}`;

/** Whether an app element's remove marker reaches a library's manifest. */
const reaches = (marker, library) =>
  marker.selector === undefined || marker.selector === library.package;

/** The permissions the merger adds for a library itself (ManifestMerger2's implied elements). */
function impliedFor(manifest) {
  // Without uses-sdk (a library built from source), the build writes in the library's minimum
  // API level, which is React Native's (24) here.
  const level = manifest.sdk.target ?? manifest.sdk.min;
  const declares = (name) =>
    manifest.entries.some(
      (e) => e.tag === 'uses-permission' && e.name === ANDROID_PERMISSION + name,
    );
  const implied = [];
  if (level !== undefined && level < 4)
    implied.push(
      ['WRITE_EXTERNAL_STORAGE', 'it targets API 3 or lower'],
      ['READ_PHONE_STATE', 'it targets API 3 or lower'],
    );
  if (declares('WRITE_EXTERNAL_STORAGE') || implied.length > 0)
    implied.push([
      'READ_EXTERNAL_STORAGE',
      `${implied.length > 0 ? 'the implied' : 'it asks for'} WRITE_EXTERNAL_STORAGE`,
    ]);
  if (level !== undefined && level < 16) {
    if (declares('READ_CONTACTS'))
      implied.push(['READ_CALL_LOG', 'it targets API 15 or lower and asks for READ_CONTACTS']);
    if (declares('WRITE_CONTACTS'))
      implied.push(['WRITE_CALL_LOG', 'it targets API 15 or lower and asks for WRITE_CONTACTS']);
  }
  return implied;
}

/** Adds the implied permissions where the app's manifests have no element of that name. */
function addImplied(appManifests, libraryManifests, merged) {
  const inApp = new Set(appManifests.flatMap((m) => m.entries.map(keyOf)));
  for (const m of libraryManifests) {
    for (const [name, why] of impliedFor(m)) {
      const key = keyOf({ tag: 'uses-permission', name: ANDROID_PERMISSION + name });
      if (inApp.has(key)) continue;
      const by = `${m.library} (implied: ${why})`;
      const have = merged.get(key);
      if (have) have.libraries.push(by);
      else
        merged.set(key, {
          tag: 'uses-permission',
          name: ANDROID_PERMISSION + name,
          attributes: {},
          replace: new Set(),
          libraries: [by],
        });
    }
  }
}

/**
 * Merges the permissions. `app` lists the app's manifests from the highest priority down (the
 * release build type's, then the main one), `libraries` each library's, as
 * `{ library, file, text }`. Answers the merged permissions by full name (each with its tag,
 * attributes and the libraries that declare it) and the problems that stop the build or that
 * this model cannot follow.
 */
async function mergePermissions({ app, libraries, applicationId }) {
  const read = async (m) => ({ ...m, ...(await readManifest(m.text, { applicationId })) });
  const ordered = [
    ...(await Promise.all(app.map(read))).map((m) => ({ ...m, library: 'the app' })),
    ...(await Promise.all(libraries.map(read))),
  ];
  const appCount = app.length;
  const problems = [];
  const merged = new Map();
  // Every declaration that reaches the merged manifest, for Expo's max-SDK rule.
  const declarations = new Map();
  // Elements a higher one removed or replaced, as `key@index of their manifest`.
  const dropped = new Set();
  const dropBelow = (index, marker, matches) => {
    for (let lower = index + 1; lower < ordered.length; lower++) {
      if (lower >= appCount && !reaches(marker, ordered[lower])) continue;
      for (const e of ordered[lower].entries) if (matches(e)) dropped.add(`${keyOf(e)}@${lower}`);
    }
  };
  ordered.forEach((m, index) => {
    const fromApp = index < appCount;
    for (const entry of m.entries) {
      const key = keyOf(entry);
      if (dropped.has(`${key}@${index}`)) continue;
      // A library's own markers act on the libraries below it in Gradle's dependency order,
      // which only the build knows: here they remove nothing, and declare nothing either.
      if (entry.node === 'removeAll') {
        if (fromApp) dropBelow(index, entry, (e) => e.tag === entry.tag);
        continue;
      }
      if (entry.name === undefined) continue;
      if (entry.node === 'remove') {
        if (fromApp) dropBelow(index, entry, (e) => keyOf(e) === key);
        continue;
      }
      if (fromApp && entry.node === 'replace')
        dropBelow(index, { selector: undefined }, (e) => keyOf(e) === key);
      declarations.set(key, [...(declarations.get(key) ?? []), { ...entry, library: m.library }]);
      const have = merged.get(key);
      if (!have) {
        merged.set(key, {
          tag: entry.tag,
          name: entry.name,
          attributes: { ...entry.attributes },
          replace: new Set(entry.replace),
          libraries: [m.library],
        });
        continue;
      }
      if (!have.libraries.includes(m.library)) have.libraries.push(m.library);
      for (const [name, value] of Object.entries(entry.attributes)) {
        if (have.attributes[name] === undefined) have.attributes[name] = value;
        else if (have.attributes[name] !== value && !have.replace.has(name))
          problems.push(
            `${entry.name}: android:${name}="${value}" in ${m.library} (${m.file}) conflicts with "${have.attributes[name]}" above it: the merge stops the build`,
          );
      }
    }
  });
  addImplied(ordered.slice(0, appCount), ordered.slice(appCount), merged);
  for (const [key, entry] of merged) {
    const all = declarations.get(key) ?? [];
    const limited = all.filter((d) => d.attributes.maxSdkVersion !== undefined);
    const unlimited = all.filter((d) => d.attributes.maxSdkVersion === undefined);
    if (limited.length > 0 && unlimited.length > 0) {
      delete entry.attributes.maxSdkVersion;
      entry.unlimitedBy = [...new Set(unlimited.map((d) => d.library))];
    }
  }
  return { permissions: [...merged.values()].map(({ replace, ...p }) => p), problems };
}

const shortName = (name) =>
  name.startsWith(ANDROID_PERMISSION) ? name.slice(ANDROID_PERMISSION.length) : name;

/**
 * The merged permissions against the expected ones (`{ name, maxSdkVersion?, reason }`, names
 * without `android.permission.`): the unexpected ones with the libraries that bring them, the
 * missing ones, and those whose Android range differs.
 */
function compareWithExpected(permissions, expected) {
  const wanted = new Map(expected.map((p) => [p.name, p]));
  const unexpected = [];
  const ranges = [];
  const found = new Set();
  for (const p of permissions) {
    const name = shortName(p.name);
    const want = p.tag === 'uses-permission' ? wanted.get(name) : undefined;
    const label = p.tag === 'uses-permission' ? name : `${name} (${p.tag})`;
    if (!want) {
      unexpected.push(`${label} from ${p.libraries.join(', ')}`);
      continue;
    }
    found.add(name);
    if (p.attributes.maxSdkVersion !== want.maxSdkVersion) {
      const cause = p.unlimitedBy
        ? ` (declared without a limit by ${p.unlimitedBy.join(', ')})`
        : '';
      ranges.push(
        `${label}: maxSdkVersion ${p.attributes.maxSdkVersion ?? 'none'}, expected ${want.maxSdkVersion ?? 'none'}${cause}`,
      );
    }
  }
  const missing = expected.filter((p) => !found.has(p.name)).map((p) => `${p.name} (${p.reason})`);
  return { unexpected, missing, ranges };
}

const list = (lines) => lines.join('\n      ');

/**
 * The native check's results for the release's permissions. `app` is the app's manifests from
 * the highest priority down, `linked` what libraryManifests.js found.
 */
async function releasePermissionChecks({
  app,
  linked,
  applicationId,
  expected = RELEASE_PERMISSIONS,
}) {
  const { permissions, problems } = await mergePermissions({
    app,
    libraries: linked.manifests,
    applicationId,
  });
  // A library's permission named after the app, as the merge writes it in.
  expected = expected.map((p) => ({
    ...p,
    name: p.name.replaceAll('${applicationId}', applicationId),
  }));
  const { unexpected, missing, ranges } = compareWithExpected(permissions, expected);
  const unreadable = [...linked.problems, ...problems];
  return [
    {
      name: `the Android libraries' manifests are read as the build takes them and merge without a conflict (${linked.libraries.length} libraries, ${linked.manifests.length} manifests)`,
      ok: unreadable.length === 0 && app.length > 0,
      detail: list(app.length > 0 ? unreadable : ['the app has no main manifest', ...unreadable]),
    },
    {
      name: `a release asks for ${expected.map((p) => p.name).join(', ')} and nothing else, with the libraries' permissions merged in`,
      ok: unexpected.length === 0 && missing.length === 0,
      detail: list([
        ...unexpected.map((u) => `not expected: ${u}`),
        ...missing.map((m) => `expected, not merged: ${m}`),
      ]),
    },
    {
      name: 'each merged permission keeps its expected Android range (maxSdkVersion)',
      ok: ranges.length === 0,
      detail: list(ranges),
    },
  ];
}

module.exports = { compareWithExpected, mergePermissions, readManifest, releasePermissionChecks };
