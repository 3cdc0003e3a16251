import { Linking } from 'react-native';

import { MAX_HANDED_OFF_URL } from '@plot-checker/rules/handOffUrl';
import { launchExternalUrl } from './launchExternalUrl';

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;

let debug: jest.SpyInstance;

beforeEach(() => {
  canOpen.mockReset();
  open.mockReset();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

const opened = () => open.mock.calls.map((c) => c[0]);

describe('handing a link to another app', () => {
  it('opens in the app that says it can', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await launchExternalUrl('https://elsewhere.example/a b');
    expect(canOpen).toHaveBeenCalledWith('https://elsewhere.example/a%20b');
    expect(opened()).toEqual(['https://elsewhere.example/a%20b']);
    expect(debug).not.toHaveBeenCalled();
  });

  it('falls back to the platform default when no app says it can', async () => {
    canOpen.mockResolvedValue(false);
    open.mockResolvedValue(undefined);
    await launchExternalUrl('tel:+441234567890');
    expect(opened()).toEqual(['tel:+441234567890']);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['the can-open query rejects', () => canOpen.mockRejectedValue(new Error('no activity'))],
    [
      'opening rejects',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('writes one debug line when %s, and never throws', async (_name, arrange) => {
    arrange();
    await expect(launchExternalUrl('sms:+44123')).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([['Could not launch URL: sms:+44123 - Error: no activity']]);
  });

  it('writes one debug line for a URL that does not parse, and asks nothing', async () => {
    await launchExternalUrl('https://');
    expect(canOpen).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Could not launch URL: https:\/\/ - Error: .+/);
  });

  // An Intent goes to the other app in a binder transaction of at most 1 MB.
  it.each([
    ['a path', `https://elsewhere.example/${'a'.repeat(MAX_HANDED_OFF_URL)}`],
    ['a user name', `https://${'a'.repeat(2_000_000)}@elsewhere.example/`],
    ['another scheme', `x-probe:${'a'.repeat(2_000_000)}`],
  ])(
    'refuses a link longer than Android can hand on (%s) with one short line, asking nothing',
    async (_shape, url) => {
      await launchExternalUrl(url);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledTimes(1);
      const line = String(debug.mock.calls[0]?.[0]);
      expect(line).toMatch(
        new RegExp(
          `^Could not launch URL: .{200}… - Error: ${url.length} characters, more than Android can hand to another app`,
        ),
      );
      expect(line.length).toBeLessThan(400);
    },
  );

  it('hands on a link just within what Android takes, as the parser writes it', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    const url = `https://elsewhere.example/?q=${'a'.repeat(MAX_HANDED_OFF_URL - 29)}`;
    expect(url).toHaveLength(MAX_HANDED_OFF_URL);
    await launchExternalUrl(url);
    expect(opened()).toEqual([url]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('runs two quick hand-offs independently', async () => {
    let first: (v: boolean) => void = () => {};
    canOpen.mockImplementationOnce(() => new Promise((r) => (first = r)));
    canOpen.mockResolvedValueOnce(true);
    open.mockResolvedValue(undefined);
    const a = launchExternalUrl('https://one.example/');
    const b = launchExternalUrl('https://two.example/');
    await b;
    expect(opened()).toEqual(['https://two.example/']);
    first(true);
    await a;
    expect(opened()).toEqual(['https://two.example/', 'https://one.example/']);
  });
});

describe('intent: links', () => {
  const fallback = encodeURIComponent('https://zxing.example/get?x=1');
  const cases: [string, string, string[]][] = [
    [
      'opens the target',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
      ['zxing://scan/'],
    ],
    [
      'opens the web fallback when there is no target',
      `intent://scan/#Intent;S.browser_fallback_url=${fallback};end`,
      ['https://zxing.example/get?x=1'],
    ],
    [
      'opens the store page when there is only a package',
      'intent://scan/#Intent;package=com.google.zxing;end',
      ['market://details?id=com.google.zxing'],
    ],
    [
      'ignores component, action and extras',
      'intent:#Intent;component=com.bank/.Transfer;action=android.intent.action.CALL;S.amount=100;end',
      [],
    ],
    [
      'refuses a fallback that is not a web page',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, url, expected) => {
    canOpen.mockResolvedValue(false);
    open.mockResolvedValue(undefined);
    await launchExternalUrl(url);
    expect(opened()).toEqual(expected);
    expect(debug).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
  });

  it.each([
    'file',
    'content',
    'javascript',
    'data',
    'blob',
    'about',
    'jar',
    'intent',
    'CONTENT',
    'File',
  ])(
    'never opens a %s: target; the link falls through to its fallback and store page',
    async (scheme) => {
      canOpen.mockResolvedValue(false);
      open.mockResolvedValue(undefined);
      open.mockRejectedValueOnce(new Error('no browser'));
      await launchExternalUrl(
        `intent://x/y#Intent;scheme=${scheme};package=com.example.app;S.browser_fallback_url=${fallback};end`,
      );
      expect(opened()).toEqual([
        'https://zxing.example/get?x=1',
        'market://details?id=com.example.app',
      ]);
    },
  );

  it('moves on to the fallback, then the store, when nothing opens the target', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValueOnce(new Error('no app')).mockRejectedValueOnce(new Error('no app'));
    open.mockResolvedValue(undefined);
    await launchExternalUrl(
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing;S.browser_fallback_url=${fallback};end`,
    );
    expect(opened()).toEqual([
      'zxing://scan/',
      'https://zxing.example/get?x=1',
      'market://details?id=com.google.zxing',
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes one debug line when no candidate opens', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no app'));
    await launchExternalUrl('intent://scan/#Intent;scheme=zxing;end');
    expect(debug.mock.calls).toEqual([
      ['Could not launch URL: intent://scan/#Intent;scheme=zxing;end - Error: no app'],
    ]);
  });
});
