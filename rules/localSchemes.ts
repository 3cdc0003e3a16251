import { urlScheme } from './urlScheme.ts';

// Schemes that point at this phone's own data or run code rather than name a page or an app.
// A web page gains nothing from handing one to another app but a way to make this app, with its
// identity, aim that app at local files and content; neither the launcher nor an intent's
// target ever opens one.
const LOCAL_OR_CODE_SCHEMES: ReadonlySet<string> = new Set([
  'file',
  'content',
  'android.resource',
  'filesystem',
  'jar',
  'javascript',
  'data',
  'blob',
  'about',
  'intent',
]);

/** True for a URL (or a bare scheme) whose scheme is one no other app is ever aimed at. */
export function pointsAtLocalDataOrCode(urlOrScheme: string): boolean {
  const scheme = urlScheme(urlOrScheme.includes(':') ? urlOrScheme : `${urlOrScheme}:`);
  return scheme !== undefined && LOCAL_OR_CODE_SCHEMES.has(scheme);
}
