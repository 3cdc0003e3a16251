import { intentCandidates } from '@plot-checker/rules/intentUrl';
import { urlScheme } from '@plot-checker/rules/urlScheme';

// What a browser tab can hand on: web pages to a new tab, mail links to the browser's own
// handler. A desktop browser has nowhere to send a phone number or any other scheme, and
// opening one would fail without a word: those cost the usual debug line instead.
const OPENABLE = new Set(['http', 'https', 'mailto']);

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
