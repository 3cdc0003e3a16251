import { intentCandidates } from '../site/intentUrl';
import { urlScheme } from '../site/urlScheme';

// What a browser tab can hand on: web pages to a new tab, mail and phone links to the
// browser's own handlers. Other schemes have nowhere to go in a browser.
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

function openInNewTab(url: string) {
  window.open(url, '_blank', 'noopener');
}

export const openExternalApp = {
  canOpen: async (url: string): Promise<boolean> => OPENABLE.has(urlScheme(url) ?? ''),
  open: async (url: string): Promise<void> => openInNewTab(url),
};

export async function openPlatformDefault(url: string): Promise<void> {
  const web = intentCandidates(url).find((candidate) => /^https?:/i.test(candidate));
  if (web !== undefined) {
    openInNewTab(web);
    return;
  }
  const scheme = urlScheme(url);
  throw new Error(`the browser cannot open ${scheme ? `${scheme}:` : 'these'} links`);
}
