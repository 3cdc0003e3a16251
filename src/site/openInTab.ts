import { openInAppTab, openSignInTab } from '../platform/inAppTab';
import { sitePageOf } from '../platform/sitePage';
import { signInCallback, signInProvider } from '../rules/signInProviders';
import type { Site } from '../rules/siteSettings';
import { colors } from '../theme/colors';
import { fitsHandOff, launchExternalUrl } from './launchExternalUrl';

export interface TabEffects {
  site: Site;
  /** A sign-in tab opens: its return may follow. */
  onSignInOpened?: () => void;
  /** The sign-in tab closed, with the address it came back with, or null. */
  onSignInClosed?: (url: string | null) => void;
}

// The library opens one sign-in tab at a time and throws for a second: a second tap on a
// sign-in button, before the first tab is up, must not send that sign-in to the browser.
let signInOpen = false;

/**
 * Opens a web page in the in-app browser tab, in the brand colour, over the app. A big
 * provider's sign-in waits for its way back: the page of the site that the provider sends the
 * user to. Never rejects: where no browser on the phone offers a tab, the page goes to the
 * browser as any other site's would.
 */
export async function openInTab(
  url: string,
  { site, onSignInOpened, onSignInClosed }: TabEffects,
): Promise<void> {
  // The tab is another app too (the browser), reached by an Intent.
  if (!fitsHandOff(url)) return;
  try {
    if (signInProvider(url) === undefined) {
      await openInAppTab(url, colors.navy);
      return;
    }
    if (signInOpen) return;
    const callback = signInCallback(url);
    const returnUrl = callback === null ? null : sitePageOf(callback, site);
    onSignInOpened?.();
    signInOpen = true;
    let back: string | null = null;
    try {
      back = await openSignInTab(url, returnUrl, colors.navy);
    } finally {
      signInOpen = false;
      onSignInClosed?.(back);
    }
  } catch {
    await launchExternalUrl(url);
  }
}
