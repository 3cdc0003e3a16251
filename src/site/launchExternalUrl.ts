import { URL } from 'whatwg-url-minimum';

import { openExternalApp, openPlatformDefault } from '../platform/urlLauncher';
import { pointsAtLocalDataOrCode } from '../rules/localSchemes';
import { hostBeyondParser } from '../rules/urlText';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The URL as the parser writes it, unless it aims at the phone's data or at code. */
function checkedTarget(url: string): string {
  const parsed = new URL(url);
  const scheme = parsed.protocol.slice(0, -1);
  if (scheme !== 'intent' && pointsAtLocalDataOrCode(scheme)) {
    throw new Error(`a ${scheme}: link points at this phone's data or runs code`);
  }
  return parsed.href;
}

/**
 * Hands a URL to another app. Never rejects: a link nobody can open costs one debug line and
 * nothing else, since the page the user is on stays as it was. Whatever rule sent it here, a
 * URL aimed at the phone's own data or at running code is never opened; an intent: link is
 * opened only as the plain URLs its resolver allows. A web address whose host this parser
 * cannot read as the URL standard does goes to the browser as written, for it to read.
 */
export async function launchExternalUrl(url: string): Promise<void> {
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
