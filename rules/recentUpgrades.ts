// A misconfigured server (or a proxy) that redirects a site page's https form back to plain
// http would make the veto and the server bounce for ever: cancel, load https, redirect to http,
// cancel... Each load the veto starts is a new navigation to the engine, so the engine's own
// redirect limit never trips. The veto remembers what it upgraded until a page starts: a
// redirect that brings one of those URLs back within a few seconds is not upgraded again, and
// neither is a host upgraded a few times already, whatever the rest of its URLs (a server that
// puts a new nonce in every redirect's query never repeats a URL).
import { webAddress } from './urlText.ts';

/** How long an upgrade counts as "moments ago": a redirect comes back in well under this. */
export const UPGRADE_MEMORY_MS = 10_000;
/** Upgrades of one host with no page starting in between; a real chain of http redirects on one host takes one or two. */
export const MAX_UPGRADES_PER_HOST = 3;
// Upgrades in all with no page starting in between: a loop through ever new subdomains of the
// site is a loop too. Also the most URLs the memory holds.
const MAX_UPGRADES = 16;

export interface RecentUpgrades {
  /** The veto loads this https form instead of its http link. */
  remember(httpsUrl: string): void;
  /**
   * False when loading `httpsUrl` as an upgrade could be part of a loop: it was upgraded moments
   * ago, or its host (or the site) has had its share of upgrades, and no page has started since.
   */
  mayUpgrade(httpsUrl: string): boolean;
  /** A page started: the upgrades before it landed. */
  forget(): void;
}

export function recentUpgrades(now: () => number = Date.now): RecentUpgrades {
  const upgradedAt = new Map<string, number>();
  const perHost = new Map<string, number>();
  let total = 0;
  const hostOf = (httpsUrl: string) => webAddress(httpsUrl)?.hostname ?? '';
  return {
    remember(httpsUrl) {
      upgradedAt.delete(httpsUrl);
      upgradedAt.set(httpsUrl, now());
      const host = hostOf(httpsUrl);
      perHost.set(host, (perHost.get(host) ?? 0) + 1);
      total += 1;
    },
    mayUpgrade(httpsUrl) {
      if (total >= MAX_UPGRADES) return false;
      if ((perHost.get(hostOf(httpsUrl)) ?? 0) >= MAX_UPGRADES_PER_HOST) return false;
      const at = upgradedAt.get(httpsUrl);
      return at === undefined || now() - at >= UPGRADE_MEMORY_MS;
    },
    forget() {
      upgradedAt.clear();
      perHost.clear();
      total = 0;
    },
  };
}
