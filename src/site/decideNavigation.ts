import { classifyCleanUrl, httpsFormOfClean } from '@plot-checker/rules/navigationPolicy';
import type { RecentUpgrades } from '@plot-checker/rules/recentUpgrades';
import type { Site } from '@plot-checker/rules/siteSettings';
import { cleanUrl } from '@plot-checker/rules/urlText';
import { launchExternalUrl } from './launchExternalUrl';
import { openInTab } from './openInTab';

export interface NavigationEffects {
  site: Site;
  /** Hands the URL to another app; not awaited. */
  launch?: (url: string) => Promise<void>;
  /** Opens the URL in the in-app browser tab; not awaited. */
  openTab?: (url: string) => Promise<void>;
  /** Loads another URL in the web view instead, as a new page. */
  loadInstead: (url: string) => void;
  /** What the veto upgraded moments ago, so that a redirect back to http cannot loop. */
  upgrades?: RecentUpgrades;
}

/**
 * The web view's veto: answers at once whether the navigation goes ahead. A hand-off starts
 * once the answer is given and runs on its own: the launcher reads the whole URL, which a page
 * can make megabytes long. The web view stays on its page.
 */
export function decideNavigation(
  rawUrl: string,
  {
    site,
    launch = launchExternalUrl,
    openTab = (tabUrl) => openInTab(tabUrl, { site }),
    loadInstead,
    upgrades,
  }: NavigationEffects,
): boolean {
  const url = cleanUrl(rawUrl);
  const handOff = (to = launch) => {
    void Promise.resolve(url).then(to);
    return false;
  };
  switch (classifyCleanUrl(url, site.siteDomain, site.siteServesHttps, site)) {
    case 'proceed':
      return true;
    case 'upgrade': {
      const https = httpsFormOfClean(url);
      // The server sends its own https pages back to http: the browser may show them over
      // plain http, which this app's release build refuses to load.
      if (upgrades && !upgrades.mayUpgrade(https)) return handOff();
      upgrades?.remember(https);
      loadInstead(https);
      return false;
    }
    case 'handOff':
      return handOff();
    case 'tab':
      return handOff(openTab);
  }
}
