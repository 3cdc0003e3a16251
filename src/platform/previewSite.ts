/** On a phone the app shows the configured site; only the browser preview has a demo site. */
export function previewSiteHomeUrl(): string | undefined {
  return undefined;
}
