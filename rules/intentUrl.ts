/**
 * Android "intent:" links, read the way Android's browser reads them, but only ever turned into
 * a plain view of a URL: the intent's component, selector, action, flags and extras are never
 * honoured, so a page cannot start arbitrary parts of other apps through one.
 */

import { pointsAtLocalDataOrCode } from './localSchemes.ts';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function isWebUrl(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

/** The URLs to try, in order: the intent's target, its web fallback, its store page. */
export function intentCandidates(url: string): string[] {
  if (!url.startsWith('intent:')) return [];
  const marker = url.indexOf('#Intent;');
  const data = url.slice('intent:'.length, marker === -1 ? undefined : marker);
  const fields = new Map<string, string>();
  if (marker !== -1) {
    const body = url.slice(marker + '#Intent;'.length);
    for (const part of body.split(';')) {
      if (part === 'end') break;
      const eq = part.indexOf('=');
      if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }

  const candidates: string[] = [];
  const scheme = fields.get('scheme');
  if (scheme !== undefined && SCHEME.test(scheme) && !pointsAtLocalDataOrCode(scheme)) {
    candidates.push(`${scheme}:${data}`);
  }
  const fallback = decode(fields.get('S.browser_fallback_url') ?? '');
  if (fallback && isWebUrl(fallback)) candidates.push(fallback);
  const pkg = decode(fields.get('package') ?? '');
  if (pkg && PACKAGE.test(pkg)) candidates.push(`market://details?id=${pkg}`);
  return candidates;
}
