import { keepSitePage, restoredSitePage } from '../../modules/app-activity';
import { type RestoredPage, sitePageOf } from './sitePage';

// Only what the navigation policy keeps in the app, in the form it would load it.
const keptPage = (url: string) => sitePageOf(url);

/** The page the activity's saved state holds, if the app would show it. */
export function restoredPage(): RestoredPage | null {
  const restored = restoredSitePage();
  const url = restored === null ? null : keptPage(restored.url);
  return restored === null || url === null
    ? null
    : { url, runtimeSurvived: restored.inRunningProcess };
}

/** Each page the web view commits is the one to come back to; another site's clears it. */
export function reportCommittedPage(url: string): void {
  keepSitePage(keptPage(url));
}
