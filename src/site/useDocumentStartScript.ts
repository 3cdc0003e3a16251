// The page script at document start: the engine runs it in every document of the site's
// origins before the page's own scripts, for every page after the one under way (which the web
// view library's own hook serves). It goes in once per native view, found by the React tag that
// the library's events carry.
import { useCallback, useRef } from 'react';

import { installAtDocumentStart } from '../platform/documentStartScript';
import { site } from '../platform/site';
import { siteOriginRules } from '@plot-checker/rules/siteOriginRules';

export interface DocumentStartScript {
  /** An event of the library named its native view (the event's `target`). */
  viewSeen: (viewTag: number) => void;
}

export function useDocumentStartScript(script: string): DocumentStartScript {
  // The native view the page script went into.
  const scriptedView = useRef<number | null>(null);

  const viewSeen = useCallback(
    (viewTag: number) => {
      if (viewTag === scriptedView.current) return;
      scriptedView.current = viewTag;
      void installAtDocumentStart(viewTag, script, siteOriginRules(site));
    },
    [script],
  );

  return { viewSeen };
}
