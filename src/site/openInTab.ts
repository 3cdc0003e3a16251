import { openInAppTab, openSignInTab } from '../platform/inAppTab';
import { siteLinkTarget } from '@plot-checker/rules/navigationPolicy';
import { signInCallback, signInProvider } from '@plot-checker/rules/signInProviders';
import type { Site } from '@plot-checker/rules/siteSettings';
import { tabReturns, type TabReturns } from '@plot-checker/rules/tabReturns';
import { colors } from '../theme/colors';
import { fitsHandOff, launchExternalUrl } from './launchExternalUrl';

export interface TabEffects {
  site: Site;
  /** The sign-in tab came back with this page of the site, which no link brought: load it. */
  onSignInReturn?: (target: string) => void;
}

/**
 * The sign-in tab's state, one for the app as the library's tab is: whether one is open, and
 * the pages that links into the app brought meanwhile (the screen's link handler tells it).
 */
export const signInReturns: TabReturns = tabReturns();

/**
 * Opens a web page in the in-app browser tab, in the brand colour, over the app. A big
 * provider's sign-in waits for its way back: the page of the site that the provider sends the
 * user to. Never rejects: where no browser on the phone offers a tab, the page goes to the
 * browser as any other site's would.
 */
export async function openInTab(url: string, { site, onSignInReturn }: TabEffects): Promise<void> {
  // The tab is another app too (the browser), reached by an Intent.
  if (!fitsHandOff(url)) return;
  try {
    if (signInProvider(url) === undefined) {
      await openInAppTab(url, colors.navy);
      return;
    }
    const callback = signInCallback(url);
    const returnUrl = callback === null ? null : siteLinkTarget(callback, site);
    if (!signInReturns.opened()) return;
    let back: string | null = null;
    try {
      back = await openSignInTab(url, returnUrl, colors.navy);
    } finally {
      const target = back === null ? null : siteLinkTarget(back, site);
      if (signInReturns.closed(target) && target !== null) onSignInReturn?.(target);
    }
  } catch {
    await launchExternalUrl(url);
  }
}
