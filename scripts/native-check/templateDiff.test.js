// The native check's comparison with the SDK's template, on the template's own MainActivity put
// through this project's config plugins exactly as prebuild does.
const path = require('node:path');

const { unpackTemplate } = require('./template');
const { compareFile, kotlinMembers } = require('./templateDiff');
const { mainActivityChanges } = require('./templateDifferences');

const root = path.resolve(__dirname, '..', '..');
const MAIN_ACTIVITY = 'app/src/main/java/com/helloworld/MainActivity.kt';

/** The project's MainActivity modifiers (every config plugin's), run on `contents`. */
async function throughProjectPlugins(contents) {
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['android'] });
  // The config's mods, which ExpoConfig's type leaves out: prebuild adds them.
  const result = await /** @type {any} */ (exp).mods.android.mainActivity({
    ...exp,
    modResults: { contents, language: 'kt', path: 'MainActivity.kt' },
    modRequest: {
      platform: 'android',
      modName: 'mainActivity',
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
      introspect: false,
      nextMod: async (config) => config,
    },
  });
  return result.modResults.contents;
}

/** `source` without the member `name`: its doc comment, its declaration and its body. */
function withoutMember(source, name) {
  const lines = source.split('\n');
  const at = lines.findIndex((l) => new RegExp(`\\b(fun|val|var) ${name}\\b`).test(l));
  let start = at;
  while (start > 0 && /^\s*(\/\*\*|\*)/.test(lines[start - 1])) start--;
  let end = at;
  let depth = 0;
  for (; end < lines.length; end++) {
    depth += (lines[end].match(/\{/g) ?? []).length - (lines[end].match(/\}/g) ?? []).length;
    if (depth <= 0 && (end > at || !lines[at].includes('{'))) break;
  }
  return [...lines.slice(0, start), ...lines.slice(end + 1)].join('\n');
}

describe("MainActivity against the SDK's template", () => {
  let template;
  let generated;

  beforeAll(async () => {
    const unpacked = unpackTemplate();
    template = unpacked.read(MAIN_ACTIVITY);
    unpacked.cleanUp();
    generated = await throughProjectPlugins(template);
  }, 60_000);

  const MEMBERS = [
    'onCreate',
    'getMainComponentName',
    'createReactActivityDelegate',
    'invokeDefaultOnBackPressed',
  ];

  it("differs from the template only by the splash library's listed lines", async () => {
    const { unexpected, missing } = await compareFile({
      kind: 'kotlin',
      template,
      generated,
      expected: mainActivityChanges(),
    });
    expect(unexpected).toEqual([]);
    expect(missing).toEqual([]);
    expect(generated).toContain('ReactActivityDelegateWrapper(');
    expect(generated).toContain('override fun getMainComponentName(): String = "main"');
  });

  it.each(MEMBERS)('keeps the template member %s', (member) => {
    expect(kotlinMembers(template)).toContain(member);
    expect(kotlinMembers(generated)).toContain(member);
  });

  it.each(MEMBERS)('a copy without %s fails, naming the template lines it lost', async (member) => {
    const copy = withoutMember(generated, member);
    expect(kotlinMembers(copy)).not.toContain(member);
    const { unexpected } = await compareFile({
      kind: 'kotlin',
      template,
      generated: copy,
      expected: mainActivityChanges(),
    });
    expect(unexpected.length).toBeGreaterThan(0);
    expect(unexpected.every((change) => change.sign === '-' && change.line > 0)).toBe(true);
    expect(unexpected.map((change) => change.text).join('\n')).toMatch(
      new RegExp(`(fun|val) ${member}\\b`),
    );
  });

  it('an edit inside a member is named with its line', async () => {
    const copy = generated.replace('"main"', '"other"');
    const { unexpected } = await compareFile({
      kind: 'kotlin',
      template,
      generated: copy,
      expected: mainActivityChanges(),
    });
    expect(unexpected.map(({ sign, text }) => `${sign} ${text}`)).toEqual([
      '+ override fun getMainComponentName(): String = "other"',
      '- override fun getMainComponentName(): String = "main"',
    ]);
  });
});

describe('XML compared by element, whatever the formatting', () => {
  const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- a comment -->
  <application android:name=".MainApplication" android:allowBackup="false">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
  const compare = (generated, expected = []) =>
    compareFile({ kind: 'xml', template, generated, expected });

  it('finds no difference in a reformatted, reordered copy', async () => {
    const copy = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:allowBackup="false" android:name=".MainApplication"><activity android:exported="true" android:name=".MainActivity"><intent-filter><category android:name="android.intent.category.LAUNCHER"/><action android:name="android.intent.action.MAIN"/></intent-filter></activity></application></manifest>`;
    expect((await compare(copy)).unexpected).toEqual([]);
  });

  it.each([
    [
      'a changed attribute',
      template.replace('android:exported="true"', 'android:exported="false"'),
      [
        '- manifest > application[.MainApplication] > activity[.MainActivity] @android:exported="true"',
        '+ manifest > application[.MainApplication] > activity[.MainActivity] @android:exported="false"',
      ],
    ],
    [
      'a lost launcher filter',
      template.replace(/<intent-filter>[\s\S]*<\/intent-filter>/, ''),
      [
        '- manifest > application[.MainApplication] > activity[.MainActivity] > intent-filter{action[android.intent.action.MAIN],category[android.intent.category.LAUNCHER]}',
        '- manifest > application[.MainApplication] > activity[.MainActivity] > intent-filter{action[android.intent.action.MAIN],category[android.intent.category.LAUNCHER]} > action[android.intent.action.MAIN]',
        '- manifest > application[.MainApplication] > activity[.MainActivity] > intent-filter{action[android.intent.action.MAIN],category[android.intent.category.LAUNCHER]} > category[android.intent.category.LAUNCHER]',
      ],
    ],
  ])('names %s by its element', async (_name, copy, lines) => {
    const { unexpected } = await compare(copy);
    expect(unexpected.map(({ sign, text }) => `${sign} ${text}`).sort()).toEqual(lines.sort());
  });

  it('accepts an expected difference and reports an expected one that is missing', async () => {
    const added = template.replace(
      '<activity ',
      '<meta-data android:name="x" android:value="1"/><activity ',
    );
    const expected = [
      { sign: '+', under: 'manifest > application[.MainApplication] > meta-data[x]', reason: 'r' },
      {
        sign: '+',
        line: 'manifest > application[.MainApplication] @android:label="y"',
        reason: 'r',
      },
    ];
    const { unexpected, missing } = await compare(added, expected);
    expect(unexpected).toEqual([]);
    expect(missing).toEqual([expected[1]]);
  });
});
