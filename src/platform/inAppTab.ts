import {
  openAuthSessionAsync,
  openBrowserAsync,
  type WebBrowserOpenOptions,
} from 'expo-web-browser';

/**
 * Android Custom Tabs, through expo-web-browser. `createTask: false` puts the tab in the app's
 * own task, on top of its activity: when the sign-in comes back as an App Link, the activity's
 * singleTask launch mode clears what is above it, so the tab goes away by itself. (In a task
 * of its own, the library's default, the tab would stay behind in the recent apps.)
 */
const options = (toolbarColor: string): WebBrowserOpenOptions => ({
  toolbarColor,
  showTitle: true,
  createTask: false,
});

/**
 * Opens a sign-in page in the tab. Resolves with the address the tab came back with (an App
 * Link that starts with `returnUrl`), or null when the tab was closed or came back elsewhere.
 */
export async function openSignInTab(
  url: string,
  returnUrl: string | null,
  toolbarColor: string,
): Promise<string | null> {
  const result = await openAuthSessionAsync(url, returnUrl, options(toolbarColor));
  return result.type === 'success' ? result.url : null;
}

/** Opens a page in the tab; nothing comes back from it. */
export async function openInAppTab(url: string, toolbarColor: string): Promise<void> {
  await openBrowserAsync(url, options(toolbarColor));
}
