// The page script at document start: the engine runs it in every document of the site's
// origins before the page's own scripts, for every page after the one under way (which the web
// view library's own hook serves). It goes in once per native view, found by the React tag that
// the library's events carry, and not while the location is held: the held script would then
// stay for every later page of the view.
import { useCallback, useEffect, useRef } from 'react';

import { installAtDocumentStart } from '../platform/documentStartScript';
import { site } from '../platform/site';
import { siteOriginRules } from '@plot-checker/rules/siteOriginRules';

export interface DocumentStartScript {
  /** An event of the library named its native view (the event's `target`). */
  viewSeen: (viewTag: number) => void;
}

export function useDocumentStartScript(
  script: string,
  isLocationHeld: () => boolean,
): DocumentStartScript {
  // The native view the page script went into, and the one the events named last.
  const scriptedView = useRef<number | null>(null);
  const lastView = useRef<number | null>(null);

  const install = useCallback(
    (viewTag: number) => {
      if (isLocationHeld() || viewTag === scriptedView.current) return;
      scriptedView.current = viewTag;
      void installAtDocumentStart(viewTag, script, siteOriginRules(site));
    },
    [script, isLocationHeld],
  );

  // The script changes when the hold ends (after useLocationHold's effect has let it go): the
  // view under way gets it now, rather than at its next event.
  useEffect(() => {
    if (lastView.current !== null) install(lastView.current);
  }, [install]);

  const viewSeen = useCallback(
    (viewTag: number) => {
      lastView.current = viewTag;
      install(viewTag);
    },
    [install],
  );

  return { viewSeen };
}
