// The sign-in tab, from its opening to its return. The library opens one sign-in tab at a time
// and throws for a second: a second tap on a sign-in button, before the first tab is up, must
// not send that sign-in to the browser.
//
// A sign-in in the in-app tab comes back twice: as an App Link to the site (the link handler
// loads it, as any link into the app) and as the tab's own result, which carries the same
// address. Both come from the one Linking event: its listeners run during the event, the
// tab's result reaches the app a promise later. So the result is loaded only when no link
// brought that page while the tab was open.

export interface TabReturns {
  /** A sign-in tab is to open over the app: false while one is open already. */
  opened(): boolean;
  /** A link into the app (already loading) brought this page. */
  linked(target: string): void;
  /** The tab closed, with the page it came back with or null: true when that page must load. */
  closed(target: string | null): boolean;
}

export function tabReturns(): TabReturns {
  // The pages links brought while a tab is open; null while none is.
  let linkedWhileOpen: Set<string> | null = null;
  return {
    opened() {
      if (linkedWhileOpen !== null) return false;
      linkedWhileOpen = new Set();
      return true;
    },
    linked(target) {
      linkedWhileOpen?.add(target);
    },
    closed(target) {
      const brought = linkedWhileOpen;
      linkedWhileOpen = null;
      return target !== null && !(brought?.has(target) ?? false);
    },
  };
}
