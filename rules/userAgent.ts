// The app's product token in the web view's user agent (the library's
// applicationNameForUserAgent, added after the engine's own): what a site reads to tell the app
// from the phone's browser, say to leave out its "install our app" banner. A product token is
// an HTTP token (RFC 9110, 5.6.2): the app's name loses its spaces and anything else outside it.

const NOT_TOKEN = /[^A-Za-z0-9!#$%&'*+.^_`|~-]/g;

export function userAgentProduct(name: string, version: string): string {
  return `${name.replace(NOT_TOKEN, '')}/${version.replace(NOT_TOKEN, '')}`;
}
