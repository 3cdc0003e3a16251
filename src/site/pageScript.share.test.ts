// navigator.share and navigator.canShare replayed against web-platform-tests' web-share cases
// (the automated ones as they stand, the manual ones with the share sheet read as the message
// the app receives), plus the argument handling that WebIDL's bindings give an engine's own
// API. Where a case was adapted, the row says why.
import { SETTLE_SHARE } from './pageScript';
import { loadPageWindow, type PageOptions } from '../../test/pageWindow';

interface ShareWindow {
  navigator: Navigator & { canShare: (...args: unknown[]) => boolean };
  [SETTLE_SHARE]: (id: number, outcome: string) => void;
}

/** A page of the site on https, with the user's tap in progress unless a test says otherwise. */
function sharePage(head = '', options: PageOptions = {}) {
  const page = loadPageWindow(`<!doctype html><html><head>${head}</head><body></body></html>`, {
    activation: () => true,
    ...options,
  });
  const window = page.window as unknown as ShareWindow & Window & typeof globalThis;
  const shared = () =>
    page.requests().map((request) => (request?.type === 'share' ? request.content : request));
  return { ...page, window, navigator: window.navigator, shared };
}

const abs = (path: string) => new URL(path, 'https://plotchecker.example/plots/7').href;

describe('canShare, as canShare.tentative.https.html', () => {
  it.each<[string, unknown[], boolean]>([
    ['no arguments (same as empty dictionary)', [], false],
    ['an empty dictionary', [{}], false],
    ['an undefined argument', [undefined], false],
    ['a null argument', [null], false],
    ['a dictionary containing only surplus fields', [{ unused: 'unexpected field' }], false],
    ['an invalid URL (port too large)', [{ url: 'http://example.com:65536' }], false],
    ['an attribute undefined, as if omitted', [{ title: undefined }], false],
    ['title', [{ title: 'subject' }], true],
    ['text', [{ text: 'body' }], true],
    ['URL', [{ url: 'https://www.example.com/some/path?some_query#some_fragment' }], true],
    ['a null attribute', [{ title: null }], true],
    ['a number', [{ text: 123 }], true],
    ['an object', [{ url: { toString: () => 'https://example.com/' } }], true],
    [
      'an unexpected field',
      [{ title: 'subject', text: 'body', url: 'https://example.com/', unused: 'unexpected field' }],
      true,
    ],
    ['a data URL', [{ url: 'data:the url' }], false],
    ['an empty URL', [{ url: '' }], true],
    [
      'a URL having no scheme',
      [{ url: '//www.example.com/some/path?some_query#some_fragment' }],
      true,
    ],
  ])('with %s', (_what, args, can) => {
    const { navigator } = sharePage();
    expect(navigator.canShare(...args)).toBe(can);
  });
});

describe('share() rejections, as share-empty and share-url-invalid', () => {
  it.each<[string, unknown]>([
    // share-empty.https.html (the current version blesses first, as here).
    ['an empty dictionary', {}],
    ['an undefined argument', undefined],
    ['a null argument', null],
    ['a dictionary containing only surplus fields', { unused: 'unexpected field' }],
    // share-url-invalid.https.html.
    ['an invalid URL', { url: 'http://a.com:65536' }],
    ['a file: URL', { url: 'file:///etc/passwd' }],
    ['a wss: URL', { url: 'wss://a.com/' }],
    ['an about: URL', { url: 'about:config' }],
    ['a chrome: URL', { url: 'chrome://about' }],
    // Not in the folder: the other schemes an Android page could hand over, none of them one
    // the standard calls sharable.
    ['a javascript: URL', { url: 'javascript:alert(1)' }],
    ['a data: URL', { url: 'data:text/plain,x' }],
    ['a blob: URL', { url: 'blob:https://plotchecker.example/0b1f' }],
    ['an intent: URL', { url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a content: URL', { url: 'content://media/external/images/1' }],
    ['a market: URL', { url: 'market://details?id=com.example' }],
    ['an android-app: URL', { url: 'android-app://com.example/https/example.com/' }],
    ['a ws: URL', { url: 'ws://a.com/' }],
    ['a mailto: URL (an optional sharable scheme, not taken up)', { url: 'mailto:a@b.example' }],
  ])('rejects %s with a TypeError and posts nothing', async (_what, data) => {
    const { navigator, shared } = sharePage();
    const share = navigator.share(data as ShareData);
    expect(shared()).toEqual([]);
    expect(navigator.canShare(data)).toBe(false);
    await expect(share).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('what reaches the share sheet, as the manual cases', () => {
  it.each<[string, unknown[], object, string]>([
    [
      'share-non-string: implicit conversion',
      [{ title: true, text: { toString: () => 'the object' }, url: 384957 }],
      { title: 'true', text: 'the object', url: abs('384957') },
      '',
    ],
    [
      'share-null: null is "null", undefined is left out',
      [{ title: null, text: undefined, url: null }],
      { title: 'null', url: abs('null') },
      '',
    ],
    [
      'share-unicode-strings: a lone surrogate becomes U+FFFD, the URL IDNA- and percent-encoded',
      [{ title: 'fáncy 写作 😱', text: '\ud9a3x', url: 'https://测试.example.com/📄' }],
      {
        title: 'fáncy 写作 😱',
        text: '\ufffdx',
        url: 'https://xn--0zwm56d.example.com/%F0%9F%93%84',
      },
      '',
    ],
    [
      'share-url-encoding: illegal characters',
      [{ url: 'http://example.com/foo\\ab%63\r\n\t "<>`{}' }],
      // The manual case expects %63 as "c", as Chrome's own URL parser gives it; jsdom's
      // follows the URL standard, which leaves it. The script uses the engine's parser, so on
      // the phone the sheet gets Chrome's form.
      { url: 'http://example.com/foo/ab%63%20%22%3C%3E%60%7B%7D' },
      '',
    ],
    ['share-url-empty: the page itself', [{ url: '' }], { url: abs('') }, ''],
    [
      'share-url-noscheme',
      [{ url: '//www.example.com/some/path?some_query#some_fragment' }],
      { url: 'https://www.example.com/some/path?some_query#some_fragment' },
      '',
    ],
    [
      'share-url-pathonly',
      [{ url: '/some/path?some_query#some_fragment' }],
      { url: abs('/some/path?some_query#some_fragment') },
      '',
    ],
    [
      'share-url-relative: against the base element',
      [{ url: 'foo' }],
      { url: 'https://www.example.com/some/foo' },
      '<base href="https://www.example.com/some/path.html">',
    ],
    // share-extra-argument and share-extra-field share a data: URL, which an older draft
    // allowed; the current one does not (see the rejections), so an https URL stands in.
    [
      'share-extra-argument: surplus arguments ignored',
      [{ title: 'the title', text: 'the message', url: 'https://a.example/' }, 'more'],
      { title: 'the title', text: 'the message', url: 'https://a.example/' },
      '',
    ],
    [
      'share-extra-field: surplus fields ignored',
      [{ title: 'the title', text: 'the message', url: 'https://a.example/', unused: 'x' }],
      { title: 'the title', text: 'the message', url: 'https://a.example/' },
      '',
    ],
    [
      'share-simple',
      [{ title: 'the title', text: 'the message', url: 'https://example.com' }],
      { title: 'the title', text: 'the message', url: 'https://example.com/' },
      '',
    ],
  ])('%s', (_what, args, content, head) => {
    const { navigator, shared } = sharePage(head);
    void (navigator.share as (...a: unknown[]) => Promise<void>)(...args);
    expect(shared()).toEqual([content]);
  });

  it('share-cancel: a dismissed sheet rejects with AbortError', async () => {
    const { window, navigator } = sharePage();
    const share = navigator.share({ title: 'the title' });
    window[SETTLE_SHARE](1, 'aborted');
    await expect(share).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('share-sharePromise-internal-slot: one share at a time', async () => {
    const { navigator, shared } = sharePage();
    void navigator.share({ title: 'should be pending' });
    const second = navigator.share({ title: 'should reject' });
    const third = navigator.share({ title: 'should also reject' });
    await expect(second).rejects.toMatchObject({ name: 'InvalidStateError' });
    await expect(third).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(shared()).toEqual([{ title: 'should be pending' }]);
  });
});

describe('the interface, as idlharness.https.html', () => {
  // Adapted: the operations are the navigator's own properties rather than Navigator.prototype's
  // (the script must not change what every other page object sees); what a page can observe
  // of them is checked.
  it.each(['share', 'canShare'])('%s is a function of length 0 with its name', (name) => {
    const { navigator } = sharePage();
    const operation = (navigator as unknown as Record<string, unknown>)[name] as () => unknown;
    expect(typeof operation).toBe('function');
    expect(operation.length).toBe(0);
    expect(operation.name).toBe(name);
  });

  it.each<[string, PageOptions]>([
    [
      'an http page of a local site',
      { url: 'http://plotchecker.example/plots/7', origins: ['http://plotchecker.example'] },
    ],
    ['a page the engine calls not secure', { secure: false }],
  ])('is not there on %s ([SecureContext]); print still is', (_what, options) => {
    const { window, navigator } = sharePage('', options);
    expect('share' in navigator).toBe(false);
    expect('canShare' in navigator).toBe(false);
    expect(window.print.toString()).toContain('post(');
  });
});

describe('the argument, converted as WebIDL converts a ShareData', () => {
  const throwing = new Error('from the page');
  const boom = () => {
    throw throwing;
  };

  it.each<[string, () => unknown, unknown]>([
    [
      'a getter that throws',
      () => ({
        get title() {
          return boom();
        },
      }),
      throwing,
    ],
    ['a toString that throws', () => ({ text: { toString: boom } }), throwing],
    ['a Proxy whose get trap throws', () => new Proxy({}, { get: boom }), throwing],
    ['a Symbol', () => ({ text: Symbol('x') }), TypeError],
    [
      'a toString that answers a Symbol',
      () => ({ url: { toString: () => Symbol('x') } }),
      TypeError,
    ],
    ['a string instead of a dictionary', () => 'https://a.example/', TypeError],
    ['files that are not a sequence', () => ({ text: 'x', files: 7 }), TypeError],
    ['files that are not File objects', () => ({ text: 'x', files: [{}] }), TypeError],
  ])('%s: share() rejects, canShare() throws, nothing posted', async (_what, make, error) => {
    const { navigator, shared } = sharePage();
    // The page's own TypeError (jsdom runs the page in a realm of its own).
    const check = (e: unknown) =>
      error === TypeError ? (e as Error | undefined)?.name === 'TypeError' : e === error;
    let caught: unknown;
    try {
      navigator.canShare(make());
    } catch (e) {
      caught = e;
    }
    expect(check(caught)).toBe(true);
    let share: Promise<void> | undefined;
    expect(() => {
      share = navigator.share(make() as ShareData);
    }).not.toThrow();
    const reason = await share?.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(check(reason)).toBe(true);
    expect(shared()).toEqual([]);
  });

  it('reads each member once, in the order files, text, title, url', () => {
    const { navigator, shared } = sharePage();
    const read: string[] = [];
    const data = new Proxy(
      { title: 'Plot 7', url: '/plots/7', text: 'Look' } as Record<string, unknown>,
      {
        get(target, key) {
          read.push(String(key));
          return target[String(key)];
        },
      },
    );
    void navigator.share(data as ShareData);
    expect(read).toEqual(['files', 'text', 'title', 'url']);
    expect(shared()).toEqual([{ title: 'Plot 7', text: 'Look', url: abs('/plots/7') }]);
  });

  it('answers for files as an implementation without file sharing', () => {
    const { window, navigator } = sharePage();
    const file = new window.File(['x'], 'plot.txt', { type: 'text/plain' });
    expect(navigator.canShare({ files: [file] })).toBe(false);
    expect(navigator.canShare({ text: 'x', files: [file] })).toBe(false);
    expect(navigator.canShare({ files: [] })).toBe(false);
    expect(navigator.canShare({ text: 'x', files: [] })).toBe(false);
  });
});

describe('the user gesture', () => {
  it.each<[string, unknown]>([
    ['valid data', { text: 'Look' }],
    // The gesture is checked before the data is validated.
    ['no data', {}],
    ['a javascript: URL', { url: 'javascript:alert(1)' }],
  ])('without one, %s rejects with NotAllowedError', async (_what, data) => {
    const { navigator, shared } = sharePage('', { activation: () => false });
    await expect(navigator.share(data as ShareData)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(shared()).toEqual([]);
  });

  it('comes after the conversion: a throwing getter rejects with its own error', async () => {
    const { navigator } = sharePage('', { activation: () => false });
    const error = new Error('from the page');
    const data = {
      get text(): string {
        throw error;
      },
    };
    await expect(navigator.share(data)).rejects.toBe(error);
  });
});
