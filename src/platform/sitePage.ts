import { siteLinkTarget } from '@plot-checker/rules/navigationPolicy';
import { site } from './site';

/** A page of the site that Android brought the app back to. */
export interface RestoredPage {
  url: string;
  /** The JavaScript survived the old activity (a recreation), not a process death. */
  runtimeSurvived: boolean;
}

/**
 * The page of this app's site that `url` names, in the form the app loads it (https for a
 * plain-http link when the site is served over https), or null for anything the app would not
 * keep: another site, a look-alike host, a link the maps app takes, a non-web address.
 */
export function sitePageOf(url: string): string | null {
  return siteLinkTarget(url, site);
}
