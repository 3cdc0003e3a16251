// A misconfigured server (or a proxy) that redirects a site page's https form back to plain
// http would make the veto and the server bounce for ever: cancel, load https, redirect to http,
// cancel... The veto remembers what it upgraded until a page starts, and a redirect that brings
// one of those back within a few seconds is not upgraded again.

/** How long an upgrade counts as "moments ago": a redirect comes back in well under this. */
export const UPGRADE_MEMORY_MS = 10_000;
// Enough for a chain of pages that send each other to http; the memory never grows past it.
const MAX_REMEMBERED = 16;

export interface RecentUpgrades {
  /** The veto loads this https form instead of its http link. */
  remember(httpsUrl: string): void;
  /** True when `httpsUrl` was loaded as an upgrade moments ago and no page has started since. */
  upgradedRecently(httpsUrl: string): boolean;
  /** A page started: the upgrades before it landed. */
  forget(): void;
}

export function recentUpgrades(now: () => number = Date.now): RecentUpgrades {
  const upgradedAt = new Map<string, number>();
  return {
    remember(httpsUrl) {
      upgradedAt.delete(httpsUrl);
      upgradedAt.set(httpsUrl, now());
      if (upgradedAt.size > MAX_REMEMBERED) {
        const oldest = upgradedAt.keys().next().value;
        if (oldest !== undefined) upgradedAt.delete(oldest);
      }
    },
    upgradedRecently(httpsUrl) {
      const at = upgradedAt.get(httpsUrl);
      return at !== undefined && now() - at < UPGRADE_MEMORY_MS;
    },
    forget() {
      upgradedAt.clear();
    },
  };
}
