/*
 * Checks how the notifications setting turns into a build: first what resolvePushSettings makes of
 * a google-services.json, then which module the bundle takes. The bad files are written to a
 * temporary folder that also serves as the project root, most of them as the fixture with one
 * thing changed. The bundle checks only compare paths and config objects, so they need no files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { autolinkingExclude, resolvePushSettings } from './pushSettings';
import { PUSH_NONE, PUSH_ON, pushEnabledIn, pushModuleFor } from './pushBuild';

const APP = 'com.plotchecker.app';
const FIXTURE = path.join(__dirname, '..', 'test', 'fixtures', 'google-services.json');
/**
 * Parsed anew on each call, so that one case's edit cannot reach the next.
 */
const fixture = () => JSON.parse(fs.readFileSync(FIXTURE, 'utf8'));

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-settings-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A google-services.json with `edit` applied, written where the setting can name it. */
function written(name: string, text: string) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}
/**
 * The edit changes the parsed copy in place and its return value is ignored, which is why a bare
 * `delete` or assignment will do.
 */
const edited = (name: string, edit: (json: ReturnType<typeof fixture>) => void) => {
  const json = fixture();
  edit(json);
  return written(name, JSON.stringify(json));
};

const resolve = (file: string | undefined) =>
  resolvePushSettings({ PLOT_CHECKER_GOOGLE_SERVICES_FILE: file }, { packageName: APP, root: dir });

describe('the notifications setting as the build resolves it', () => {
  it.each([[undefined], [''], ['   ']])('is off unless set (%j)', (value) => {
    expect(resolve(value)).toEqual({ enabled: false });
  });

  it("is on with the operator's file for the app's package, named from the project's folder", () => {
    fs.copyFileSync(FIXTURE, path.join(dir, 'google-services.json'));
    // The spaces are trimmed before the relative name is joined to the root, here dir, and the
    // path comes back absolute.
    expect(resolve(' google-services.json ')).toEqual({
      enabled: true,
      googleServicesFile: path.join(dir, 'google-services.json'),
      projectId: 'plot-checker-test',
    });
  });

  it.each([
    [
      'a missing file',
      () => path.join(dir, 'nowhere.json'),
      /cannot read ".*nowhere\.json" \(ENOENT\)/,
    ],
    ['a folder', () => dir, /cannot read .* \(EISDIR\)/],
    ['not JSON', () => written('broken.json', '{"project_info":'), /is not JSON/],
    ['a JSON list', () => written('list.json', '[]'), /is not JSON/],
    [
      'no project id',
      () => edited('noproject.json', (j) => delete j.project_info.project_id),
      /names no Firebase project/,
    ],
    [
      'another app only',
      () =>
        edited('foreign.json', (j) => {
          j.client[0].client_info.android_client_info.package_name = 'com.other.app';
        }),
      /\(Firebase project plot-checker-test\) has no Android app com\.plotchecker\.app \(it has: com\.other\.app\)/,
    ],
    [
      'no clients',
      () => edited('noclients.json', (j) => delete j.client),
      /has no Android app com\.plotchecker\.app \(it has: none\)/,
    ],
    [
      'no app id',
      () => edited('noappid.json', (j) => delete j.client[0].client_info.mobilesdk_app_id),
      /without its Firebase app id or API key/,
    ],
    [
      'no API key',
      () => edited('nokey.json', (j) => (j.client[0].api_key = [])),
      /without its Firebase app id or API key/,
    ],
  ])('refuses %s with one line that names the setting', (_, file, message) => {
    // Caught by hand to make several checks on one message. If nothing is thrown, error stays
    // undefined and the first expectation fails.
    let error: unknown;
    try {
      // The file is made only now: the table is built before beforeAll has set dir, so its rows
      // hold functions instead of paths.
      resolve(file());
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    const text = (error as Error).message;
    expect(text).toMatch(/^PLOT_CHECKER_GOOGLE_SERVICES_FILE: /);
    expect(text).toMatch(message);
    // The setting promises a one-line message, whatever the path or the file holds.
    expect(text).not.toContain('\n');
  });

  it('leaves the notifications library out of autolinking unless on', () => {
    expect(autolinkingExclude({ enabled: false })).toEqual([
      'expo-notifications',
      'expo-application',
      'push-init',
    ]);
    // With notifications on nothing is excluded, so autolinking links all three packages.
    expect(
      autolinkingExclude({ enabled: true, googleServicesFile: FIXTURE, projectId: 'p' }),
    ).toEqual([]);
  });
});

describe('the notifications module the bundle takes', () => {
  // pushModuleFor compares whole paths, so the rows' bare file names are joined to the folder of
  // push.ts on both sides.
  const platformDir = path.dirname(PUSH_NONE);
  const NONE = path.basename(PUSH_NONE);
  const ON = path.basename(PUSH_ON);
  const OTHER = 'site.ts';
  it.each([
    [NONE, true, 'android', ON],
    [NONE, false, 'android', NONE],
    [NONE, true, 'web', NONE],
    [NONE, true, null, NONE],
    [OTHER, true, 'android', OTHER],
  ])('%s, on: %s, for %s: %s', (file, enabled, platform, taken) => {
    expect(pushModuleFor(path.join(platformDir, file), { enabled, platform })).toBe(
      path.join(platformDir, taken),
    );
  });

  it.each([
    [{ extra: { push: { enabled: true } } }, true],
    [{ extra: { push: { enabled: 'true' } } }, false],
    [{ extra: {} }, false],
    [undefined, false],
  ])('reads the app config %j as on: %s', (exp, on) => {
    // Only the boolean true counts as on: the string 'true' is off, and so is a config without
    // `push` or no config at all.
    expect(pushEnabledIn(exp)).toBe(on);
  });
});
