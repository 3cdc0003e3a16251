import { openExternalApp } from './urlLauncher';

// The browser preview has no in-app tab: the page opens in a new browser tab, as other sites
// do there. Nothing is lost by it: a browser tab is what the phone's in-app tab is, and no App
// Link comes back to a browser page either way.

export async function openSignInTab(
  url: string,
  _returnUrl: string | null,
  _toolbarColor: string,
): Promise<string | null> {
  await openExternalApp.open(url);
  return null;
}

export async function openInAppTab(url: string, _toolbarColor: string): Promise<void> {
  await openExternalApp.open(url);
}
