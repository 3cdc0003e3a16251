// A page of the site in jsdom, as the engine loads it: the bridge is there from the start, the
// app's page script runs as the document starts, then the page's own scripts.
import { JSDOM } from 'jsdom';

import { readPageRequest, type PageRequest } from '../src/site/pageMessages';
import { pageScript } from '../src/site/pageScript';

export const PAGE_TOKEN = 'token-of-this-view';

/** The origin rules of a site at https://plotchecker.example/ (siteOriginRules). */
export const SITE_ORIGINS = ['https://plotchecker.example', 'https://*.plotchecker.example'];

export interface PageOptions {
  url?: string;
  /** The site's origin rules; unless given, those of https://plotchecker.example/. */
  origins?: readonly string[];
  /** The engine's `window.isSecureContext`; jsdom has none of its own. */
  secure?: boolean;
  /** `navigator.userActivation.isActive`, as Chrome reports it; left out, as an older engine. */
  activation?: () => boolean;
  /** Called on the page's window before the page script runs (to add what jsdom lacks). */
  beforeScript?: (window: Window & typeof globalThis) => void;
  /** Every message the page script posts, as it posts it. */
  onPost?: (message: string) => void;
  /** More of the page script, as a build's optional parts give it (notifications). */
  features?: string;
}

export interface LoadedPage {
  window: Window & typeof globalThis;
  document: Document;
  /** What the page script posted on the bridge, read the way the app reads it. */
  requests: () => (PageRequest | null)[];
}

export function loadPageWindow(html: string, options: PageOptions = {}): LoadedPage {
  const {
    url = 'https://plotchecker.example/plots/7',
    origins = SITE_ORIGINS,
    secure,
    activation,
    beforeScript,
    onPost,
    features,
  } = options;
  const posted: string[] = [];
  const dom = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse(window) {
      Object.assign(window, {
        ReactNativeWebView: {
          postMessage: (m: string) => {
            posted.push(m);
            onPost?.(m);
          },
        },
      });
      if (secure !== undefined) Object.defineProperty(window, 'isSecureContext', { value: secure });
      if (activation) {
        Object.defineProperty(window.navigator, 'userActivation', {
          value: {
            get isActive() {
              return activation();
            },
          },
        });
      }
      beforeScript?.(window as unknown as Window & typeof globalThis);
      window.eval(pageScript(PAGE_TOKEN, origins, features));
    },
  });
  const window = dom.window as unknown as Window & typeof globalThis;
  return {
    window,
    document: window.document,
    requests: () => posted.map((m) => readPageRequest(m, PAGE_TOKEN)),
  };
}
