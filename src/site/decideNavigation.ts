import { classifyNavigation, httpsForm } from '../rules/navigationPolicy';
import type { Site } from '../rules/siteSettings';
import { launchExternalUrl } from './launchExternalUrl';

export interface NavigationEffects {
  site: Site;
  /** Hands the URL to another app; not awaited. */
  launch?: (url: string) => Promise<void>;
  /** Loads another URL in the web view instead, as a new page. */
  loadInstead: (url: string) => void;
}

/**
 * The web view's veto: answers at once whether the navigation goes ahead. A hand-off is started
 * and left to run on its own; the web view stays on its page.
 */
export function decideNavigation(
  url: string,
  { site, launch = launchExternalUrl, loadInstead }: NavigationEffects,
): boolean {
  switch (classifyNavigation(url, site.siteDomain, site.siteServesHttps)) {
    case 'proceed':
      return true;
    case 'upgrade':
      loadInstead(httpsForm(url));
      return false;
    case 'handOff':
      void launch(url);
      return false;
  }
}
