import { intentCandidates } from '../site/intentUrl';

// What a browser tab can hand on: web pages to a new tab, mail and phone links to the
// browser's own handlers. Other schemes have nowhere to go in a browser.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const schemeOf = (url: string) => /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0].toLowerCase() ?? '';

function openInNewTab(url: string) {
  window.open(url, '_blank', 'noopener');
}

export const openExternalApp = {
  canOpen: async (url: string): Promise<boolean> => OPENABLE.has(schemeOf(url)),
  open: async (url: string): Promise<void> => openInNewTab(url),
};

export async function openPlatformDefault(url: string): Promise<void> {
  const web = intentCandidates(url).find((candidate) => /^https?:/i.test(candidate));
  if (web !== undefined) {
    openInNewTab(web);
    return;
  }
  throw new Error(`the browser cannot open ${schemeOf(url) || 'this'} links`);
}
