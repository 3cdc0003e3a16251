/**
 * Stand-in for expo-web-browser in component tests: the in-app tab. It plays the library's
 * Android side as it is: openBrowserAsync answers "opened" at once; openAuthSessionAsync
 * listens to Linking's url event while the tab is open (as the library's own Android polyfill
 * does) and settles with "success" for the first link that starts with its return URL, or with
 * "dismiss" when the user closes the tab and the app comes back to the front.
 */
import { Linking } from 'react-native';
import type {
  AuthSessionOpenOptions,
  WebBrowserAuthSessionResult,
  WebBrowserOpenOptions,
  WebBrowserResult,
} from 'expo-web-browser';

export interface FakeTab {
  kind: 'signIn' | 'page';
  url: string;
  returnUrl: string | null;
  options: WebBrowserOpenOptions;
  open: boolean;
  /** The user closes the tab without coming back through a link. */
  close(): void;
}

let tabs: FakeTab[] = [];
let failing = false;

export async function openBrowserAsync(
  url: string,
  options: WebBrowserOpenOptions = {},
): Promise<WebBrowserResult> {
  if (failing) throw new Error('No matching browser activity found');
  tabs.push({ kind: 'page', url, returnUrl: null, options, open: true, close() {} });
  return { type: 'opened' } as WebBrowserResult;
}

export function openAuthSessionAsync(
  url: string,
  returnUrl?: string | null,
  options: AuthSessionOpenOptions = {},
): Promise<WebBrowserAuthSessionResult> {
  if (failing) return Promise.reject(new Error('No matching browser activity found'));
  if (tabs.some((t) => t.kind === 'signIn' && t.open)) {
    // As the library's Android polyfill: one auth session at a time.
    return Promise.reject(new Error('WebBrowser is already open, only one can be open at a time'));
  }
  return new Promise((resolve) => {
    const finish = (result: WebBrowserAuthSessionResult) => {
      if (!tab.open) return;
      tab.open = false;
      subscription.remove();
      resolve(result);
    };
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      if (returnUrl && event.url.startsWith(returnUrl)) {
        finish({ type: 'success', url: event.url } as WebBrowserAuthSessionResult);
      }
    });
    const tab: FakeTab = {
      kind: 'signIn',
      url,
      returnUrl: returnUrl ?? null,
      options,
      open: true,
      close: () => finish({ type: 'dismiss' } as WebBrowserAuthSessionResult),
    };
    tabs.push(tab);
  });
}

/** Every tab opened since the last reset, in order. */
export function openedTabs(): readonly FakeTab[] {
  return tabs;
}

/** From now on, no browser on the phone offers a tab. */
export function failTabs(): void {
  failing = true;
}

/** Closes what a test left open (the app hears "dismiss"), and forgets every tab. */
export function resetTabs(): void {
  for (const tab of tabs) tab.close();
  tabs = [];
  failing = false;
}
