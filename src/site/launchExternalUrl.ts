import { URL } from 'whatwg-url-minimum';

import { openExternalApp, openPlatformDefault } from '../platform/urlLauncher';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Hands a URL to another app. Never rejects: a link nobody can open costs one debug line and
 * nothing else, since the page the user is on stays as it was.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  try {
    const target = new URL(url).href;
    if (await openExternalApp.canOpen(target)) {
      await openExternalApp.open(target);
    } else {
      await openPlatformDefault(target);
    }
  } catch (error) {
    console.debug(`Could not launch URL: ${url} - Error: ${errorText(error)}`);
  }
}
