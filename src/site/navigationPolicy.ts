import { siteDomain as configuredSiteDomain, siteHomeUrl } from '../config';
import { classifyNavigation, httpsForm, sitePage } from '../rules/navigationPolicy';
import { launchExternalUrl } from './launchExternalUrl';

export { classifyNavigation, httpsForm, type NavigationClass } from '../rules/navigationPolicy';

// Release builds refuse cleartext; only a site that is itself on plain http (a local one) keeps
// its http links.
const configuredSiteServesHttps = siteHomeUrl.startsWith('https:');

/**
 * Where a link to the site, tapped in another app, opens: the page itself (its https form for a
 * plain-http link), or null for anything the app would not keep.
 */
export function appLinkTarget(
  url: string,
  siteDomain: string = configuredSiteDomain,
  siteServesHttps: boolean = configuredSiteServesHttps,
): string | null {
  switch (classifyNavigation(url, siteDomain, siteServesHttps)) {
    case 'upgrade':
      return httpsForm(url);
    case 'proceed':
      // Only pages: about:, data: and the like proceed inside a page, never as a link into it.
      return sitePage(url, siteDomain) === null ? null : url;
    default:
      return null;
  }
}

export interface NavigationEffects {
  /** Hands the URL to another app; not awaited. */
  launch?: (url: string) => Promise<void>;
  /** Loads another URL in the web view instead, as a new page. */
  loadInstead: (url: string) => void;
  siteDomain?: string;
  siteServesHttps?: boolean;
}

/**
 * The web view's veto: answers at once whether the navigation goes ahead. A hand-off is started
 * and left to run on its own; the web view stays on its page.
 */
export function decideNavigation(
  url: string,
  {
    launch = launchExternalUrl,
    loadInstead,
    siteDomain = configuredSiteDomain,
    siteServesHttps = configuredSiteServesHttps,
  }: NavigationEffects,
): boolean {
  switch (classifyNavigation(url, siteDomain, siteServesHttps)) {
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
