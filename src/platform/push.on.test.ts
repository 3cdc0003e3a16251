// The notifications of a build that has them, between the site's page (the page script's
// part, in jsdom) and Android (expo-notifications' double): the questions, the token, the taps.
import type * as Double from '../../test/notificationsDouble';
import type { loadPageWindow as LoadPage } from '../../test/pageWindow';
import type { Push } from './pushTypes';

let push: Push;
let phone: typeof Double;
let loadPageWindow: typeof LoadPage;
/** The app's push-init module: Firebase's auto-init turned on. */
let autoInit: jest.Mock;

beforeEach(() => {
  // push.on.ts keeps the process's token, channel and taps: each test starts a new process.
  jest.resetModules();
  const settings: typeof import('../../config/siteSettings') = jest.requireActual(
    '../../config/siteSettings',
  );
  const constants: typeof import('expo-constants') = jest.requireActual('expo-constants');
  (constants.default as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = {
    extra: { site: settings.resolveBuildSiteSettings({}) },
  };
  autoInit = jest.fn();
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.PushInit =
    {
      enableAutoInit: autoInit,
    };
  phone = jest.requireActual('expo-notifications');
  phone.resetNotifications();
  ({ push } = jest.requireActual<{ push: Push }>('./push.on'));
  ({ loadPageWindow } = jest.requireActual<{ loadPageWindow: typeof LoadPage }>(
    '../../test/pageWindow',
  ));
});

interface PushPage {
  Notification: {
    permission: string;
    requestPermission: (cb?: (s: string) => void) => Promise<string>;
  } & (new () => unknown);
  appPush: {
    getToken: () => Promise<string>;
    addEventListener: (type: string, listener: (event: Event & { token: string }) => void) => void;
    ontokenchange: ((event: Event & { token: string }) => void) | null;
  };
}

/**
 * A page of the site with the notifications part, served by the app as usePageBridge serves
 * it: each call answered, its settle script run in the page; `tapping` is the user's activation.
 */
function sitePage(url = 'https://plotchecker.example/plots/7') {
  let tapping = false;
  const page = loadPageWindow('<!doctype html><body></body>', {
    url,
    features: push.pageScript,
    activation: () => tapping,
  });
  let served = 0;
  const serve = async () => {
    for (;;) {
      const requests = page.requests();
      if (served >= requests.length) break;
      const request = requests[served++];
      if (request?.type !== 'push') continue;
      const answer = await push.answerPage(request.call);
      page.window.eval(push.settleScript(request.id, answer));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const win = page.window as unknown as PushPage & Window;
  return {
    win,
    page,
    serve,
    /** Runs `body` as a tap's handler would, then lets the app answer. */
    async tap<T>(body: () => Promise<T>): Promise<T> {
      tapping = true;
      const result = body();
      tapping = false;
      await serve();
      return result;
    },
  };
}

describe("the page's Notification, answered by Android", () => {
  it('reads "default" until asked, and asks nothing by itself', async () => {
    const { win, serve } = sitePage();
    await serve();
    expect(win.Notification.permission).toBe('default');
    expect(phone.record.questions).toBe(0);
    expect(phone.record.channels).toEqual([]);
    expect(autoInit).not.toHaveBeenCalled();
  });

  it("asks Android on the user's tap, in the promise and the callback forms, and makes the channel at the first grant", async () => {
    const { win, tap } = sitePage();
    const seen: string[] = [];
    const state = await tap(() => win.Notification.requestPermission((s) => seen.push(s)));
    expect([state, seen, win.Notification.permission]).toEqual(['granted', ['granted'], 'granted']);
    expect(phone.record.questions).toBe(1);
    await tap(() => win.Notification.requestPermission());
    expect(phone.record.questions).toBe(1);
    expect(phone.record.channels).toEqual([{ id: 'site', name: 'Notifications from the site' }]);
    expect(autoInit).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without a tap: the page hears the state as it is', async () => {
    const { win, serve } = sitePage();
    const asked = win.Notification.requestPermission();
    await serve();
    expect(await asked).toBe('default');
    expect(phone.record.questions).toBe(0);
  });

  it('stays askable after one "no", and is denied after the second, as Android asks', async () => {
    phone.setPhone({ userSays: 'deny' });
    const { win, tap } = sitePage();
    expect(await tap(() => win.Notification.requestPermission())).toBe('default');
    expect(await tap(() => win.Notification.requestPermission())).toBe('denied');
    expect(await tap(() => win.Notification.requestPermission())).toBe('denied');
    expect(phone.record.questions).toBe(2);
    expect(phone.record.channels).toEqual([]);
    expect(autoInit).not.toHaveBeenCalled();
  });

  it.each([
    ['on', 'granted', 1],
    ['off', 'denied', 0],
  ])(
    'below Android 13 answers with the app switch (%s) and asks nothing',
    async (sw, state, channels) => {
      phone.setPhone({ sdk: 32, status: sw === 'on' ? 'granted' : 'denied' });
      const { win, tap, serve } = sitePage();
      await serve();
      expect(win.Notification.permission).toBe(state);
      // Reading the state at the page's start is no grant.
      expect([phone.record.channels.length, autoInit.mock.calls.length]).toEqual([0, 0]);
      expect(await tap(() => win.Notification.requestPermission())).toBe(state);
      expect(phone.record.questions).toBe(0);
      expect([phone.record.channels.length, autoInit.mock.calls.length]).toEqual([
        channels,
        channels,
      ]);
    },
  );

  it('refuses new Notification() as Chrome on Android does', () => {
    const { win } = sitePage();
    expect(() => new win.Notification()).toThrow(
      "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
    );
  });
});

describe('the token, through appPush', () => {
  const refusal = async (promise: Promise<unknown>) => {
    try {
      await promise;
    } catch (error) {
      return (error as DOMException).name;
    }
    return 'given';
  };

  it('is refused before the user allows notifications, and nothing goes to Firebase', async () => {
    const { win, serve } = sitePage();
    const token = refusal(win.appPush.getToken());
    await serve();
    expect(await token).toBe('NotAllowedError');
    expect(phone.record.tokenRequests).toBe(0);
  });

  it.each([
    ['SERVICE_NOT_AVAILABLE', 'NotSupportedError'],
    ['java.io.IOException: MISSING_INSTANCEID_SERVICE', 'NotSupportedError'],
    ['TIMEOUT', 'AbortError'],
  ])('is refused when Firebase fails with %s: %s', async (message, name) => {
    phone.setPhone({ status: 'granted', tokenError: message });
    const { win, serve } = sitePage();
    const token = refusal(win.appPush.getToken());
    await serve();
    expect(await token).toBe(name);
  });

  it('is given once allowed, and tokenchange comes only with a token that differs', async () => {
    const { win, page, tap, serve } = sitePage();
    const unsubscribe = push.onTokenChange((t) => page.window.eval(push.tokenChangeScript(t)));
    await tap(() => win.Notification.requestPermission());
    const heard: string[] = [];
    win.appPush.addEventListener('tokenchange', (event) => heard.push(`listener ${event.token}`));
    win.appPush.ontokenchange = (event) => heard.push(`handler ${event.token}`);
    const token = win.appPush.getToken();
    await serve();
    expect(await token).toBe('fcm-token-1');
    phone.refreshToken('fcm-token-1');
    expect(heard).toEqual([]);
    phone.refreshToken('fcm-token-2');
    expect(heard).toEqual(['handler fcm-token-2', 'listener fcm-token-2']);
    unsubscribe();
    phone.refreshToken('fcm-token-3');
    expect(heard).toHaveLength(2);
  });

  it.each([
    ['another site', 'https://evil.example/'],
    ['a look-alike host', 'https://plotchecker.example.evil.example/'],
  ])("reaches no page of %s, even one that defines the page script's functions", (_, url) => {
    const { page } = sitePage(url);
    const caught: unknown[] = [];
    Object.assign(page.window, {
      __plotCheckerSettlePush: (...args: unknown[]) => caught.push(args),
      __plotCheckerPushToken: (...args: unknown[]) => caught.push(args),
    });
    page.window.eval(push.settleScript(1, { ok: true, value: 'fcm-token-1' }));
    page.window.eval(push.tokenChangeScript('fcm-token-2'));
    expect(caught).toEqual([]);
    expect('Notification' in page.window || 'appPush' in page.window).toBe(false);
  });
});

describe('taps', () => {
  it('gives the URL of the notification that launched the app, once', async () => {
    const launched = phone.responseTo('n1', { url: 'https://plotchecker.example/plots/7' });
    phone.tapToLaunch(launched);
    const heard: string[] = [];
    push.onTap((url) => heard.push(url));
    expect(await push.launchUrl()).toBe('https://plotchecker.example/plots/7');
    expect(await push.launchUrl()).toBeNull();
    // The library may report the launching tap to a listener as well: it opens nothing more.
    phone.tapWhileRunning(launched);
    expect(heard).toEqual([]);
  });

  it('hands over the URL of each tap while the app runs, and nothing for a notification without one', () => {
    const heard: string[] = [];
    const stop = push.onTap((url) => heard.push(url));
    phone.tapWhileRunning(phone.responseTo('n2', { url: 'https://plotchecker.example/a' }));
    phone.tapWhileRunning(phone.responseTo('n3', { title: 'no url' }));
    stop();
    phone.tapWhileRunning(phone.responseTo('n4', { url: 'https://plotchecker.example/b' }));
    expect(heard).toEqual(['https://plotchecker.example/a']);
  });

  it('shows a notification that comes while the app is in front as a banner', async () => {
    await push.launchUrl();
    await expect(phone.record.handler?.handleNotification({})).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});
