// Longer than any scheme in use; read no further, since a page can make the text megabytes of
// letters with no colon, over which the expression would run to the end and back.
const MAX_SCHEME = 64;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The URL's scheme in lower case, without the colon; undefined when the text has none. */
export function urlScheme(url: string): string | undefined {
  return SCHEME.exec(url.slice(0, MAX_SCHEME + 1))?.[1]?.toLowerCase();
}
