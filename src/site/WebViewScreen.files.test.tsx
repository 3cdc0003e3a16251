// A file a page of the site made, from the page script's messages to Downloads and the notice.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { installPageFiles, removePageFiles } from '../../test/appActivityDouble';
import { resetNetwork } from '../../test/networkDouble';
import { loadedSiteScreen } from '../../test/siteScreen';
import { resetEngines, type FakeEngine } from '../../test/webViewDouble';
import { sendFileScript } from './fileSaveScript';

/**
 * The token goes in after the message's own fields, so it wins over a token field in the message
 * itself.
 */
const fromScript = (engine: FakeEngine, message: object) =>
  JSON.stringify({ ...message, token: engine.pageScriptToken });

/**
 * The app's answers to the page are scripts run in it, so the engine's injected commands, in
 * order, are what the page was told.
 */
const injected = (engine: FakeEngine) =>
  engine.commands.filter((c) => c.name === 'injectJavaScript').map((c) => c.args[0]);

const start = {
  type: 'save',
  phase: 'start',
  id: 1,
  name: 'plot 7.csv',
  mime: 'text/csv',
  size: 6,
};
/**
 * The text is six bytes long (a, comma, b, newline, 7, comma), which is the size that `start`
 * announces. Change one and the other has to follow.
 */
const chunk = {
  type: 'save',
  phase: 'chunk',
  id: 1,
  data: Buffer.from('a,b\n7,').toString('base64'),
};
const end = { type: 'save', phase: 'end', id: 1 };

function loadedScreen(): FakeEngine {
  resetEngines();
  resetNetwork();
  return loadedSiteScreen();
}

let files: ReturnType<typeof installPageFiles>;
// The double goes in before a test renders the screen. Platform.Version is a getter, hence the spy
// on 'get'; 36 is an API level that needs no storage permission, and the tests about older Android
// replace it.
beforeEach(() => {
  files = installPageFiles();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(36);
});
afterEach(() => {
  removePageFiles();
  jest.restoreAllMocks();
});

describe('a file a page of the site made', () => {
  it('is asked for chunk by chunk, saved, and "Open" opens it', async () => {
    const engine = loadedScreen();
    await act(async () => engine.postMessage(fromScript(engine, start)));
    // The answer to `start` is the request for the first chunk: the page sends no data until it is
    // told 'next'.
    expect(injected(engine)).toEqual([sendFileScript(1, 'next')]);
    await act(async () => engine.postMessage(fromScript(engine, chunk)));
    await act(async () => engine.postMessage(fromScript(engine, end)));
    expect(files.saved.get('plot 7.csv')?.toString()).toBe('a,b\n7,');
    expect(screen.getByText('Saved plot 7.csv')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open')));
    // The MIME type from the `start` message goes along with the content URI when the file is
    // opened.
    expect(files.opened).toEqual([['content://media/external_primary/downloads/1', 'text/csv']]);
    expect(screen.queryByTestId('file-notice')).toBeNull();
  });

  it('tells of the saved file for 7 seconds, read out as it comes', async () => {
    // The clock is faked before the screen renders, so that the notice's timer is a fake one too.
    jest.useFakeTimers();
    try {
      const engine = loadedScreen();
      for (const message of [start, chunk, end]) {
        await act(async () => engine.postMessage(fromScript(engine, message)));
      }
      expect(screen.getByTestId('file-notice').props.accessibilityLiveRegion).toBe('polite');
      // 6,900 ms and then 200 more make 7,100, so the two checks stand on either side of the 7,000
      // ms limit.
      await act(async () => jest.advanceTimersByTime(6_900));
      expect(screen.getByText('Saved plot 7.csv')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Saved plot 7.csv')).toBeNull();
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave later tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  // Each row breaks one condition only: the first has the right token but a foreign origin, the
  // second names no foreign origin but has no token.
  it.each([
    [
      'a frame of another origin',
      (e: FakeEngine) => e.postMessage(fromScript(e, start), { origin: 'https://ads.example' }),
    ],
    [
      'a page of the site without the script',
      (e: FakeEngine) => e.postMessage(JSON.stringify(start)),
    ],
  ])('is not saved when %s asks', async (_what, post) => {
    const engine = loadedScreen();
    await act(async () => post(engine));
    expect(injected(engine)).toEqual([]);
    expect(files.saved.size).toBe(0);
  });

  it('over 100 MB: the page is told to stop, the user why', async () => {
    const engine = loadedScreen();
    // One byte over 100 * 1,048,576. The refusal rests on the size announced in `start`, before a
    // chunk has been asked for.
    await act(async () =>
      engine.postMessage(
        fromScript(engine, { ...start, name: 'all.zip', size: 100 * 2 ** 20 + 1 }),
      ),
    );
    expect(injected(engine)).toEqual([sendFileScript(1, 'stop')]);
    expect(
      screen.getByText('all.zip was not saved: files over 100 MB cannot be saved.'),
    ).toBeTruthy();
  });

  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, 'Saved plot 7.csv'],
    ['refused', PermissionsAndroid.RESULTS.DENIED, 'plot 7.csv could not be saved.'],
  ])('on Android 9 asks for the storage write first: %s', async (_what, answer, notice) => {
    // API level 28 is Android 9. This replaces the 36 from beforeEach and has to come before the
    // messages, as the permission is asked for at `start`.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const engine = loadedScreen();
    await act(async () => engine.postMessage(fromScript(engine, start)));
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // The chunk and the end are sent in the refused row as well: late messages of a save that was
    // turned down must not change its notice.
    await act(async () => engine.postMessage(fromScript(engine, chunk)));
    await act(async () => engine.postMessage(fromScript(engine, end)));
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('on Android 10 and later asks for no permission', async () => {
    // API level 29 is Android 10, the first without the question, so this test and the one above
    // hold both sides of the boundary.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const engine = loadedScreen();
    await act(async () => engine.postMessage(fromScript(engine, start)));
    expect(request).not.toHaveBeenCalled();
    expect(injected(engine)).toEqual([sendFileScript(1, 'next')]);
  });
});
