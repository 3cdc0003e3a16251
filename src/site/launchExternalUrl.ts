import { openExternalApp, openPlatformDefault } from '../platform/urlLauncher';
import { handOffHref, MAX_HANDED_OFF_URL } from '@plot-checker/rules/handOffUrl';
import { pointsAtLocalDataOrCode } from '@plot-checker/rules/localSchemes';
import { urlScheme } from '@plot-checker/rules/urlScheme';
import { hostBeyondParser } from '@plot-checker/rules/urlText';

// How much of an over-long link its debug line quotes: the log takes a few thousand
// characters a line, and the link is a page's megabytes.
const QUOTED_PREFIX = 200;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The URL as the parser writes it, unless it aims at the phone's data or at code. */
function checkedTarget(url: string): string {
  const href = handOffHref(url);
  const scheme = urlScheme(href) ?? '';
  if (scheme !== 'intent' && pointsAtLocalDataOrCode(scheme)) {
    throw new Error(`a ${scheme}: link points at this phone's data or runs code`);
  }
  return href;
}

/**
 * False, after one debug line, for a link longer than Android can hand to another app: the
 * launch would only fail in the binder, after the app had copied the link about.
 */
export function fitsHandOff(url: string): boolean {
  if (url.length <= MAX_HANDED_OFF_URL) return true;
  console.debug(
    `Could not launch URL: ${url.slice(0, QUOTED_PREFIX)}… - Error: ${url.length} characters, more than Android can hand to another app (${MAX_HANDED_OFF_URL})`,
  );
  return false;
}

/**
 * Hands a URL to another app. Never rejects: a link nobody can open costs one debug line and
 * nothing else, since the page the user is on stays as it was. Whatever rule sent it here, a
 * URL aimed at the phone's own data or at running code is never opened; an intent: link is
 * opened only as the plain URLs its resolver allows. A web address whose host this parser
 * cannot read as the URL standard does goes to the browser as written, for it to read. A link
 * longer than Android can hand on is refused with its debug line, before any of it is read.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  if (!fitsHandOff(url)) return;
  try {
    const target = hostBeyondParser(url) ? url : checkedTarget(url);
    if (await openExternalApp.canOpen(target)) {
      await openExternalApp.open(target);
    } else {
      await openPlatformDefault(target);
    }
  } catch (error) {
    console.debug(`Could not launch URL: ${url} - Error: ${errorText(error)}`);
  }
}
