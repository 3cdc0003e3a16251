import { loadFailureOf, type FailedLoad } from './loadFailure';

describe('what a failed main-frame load says', () => {
  it.each<[string, FailedLoad, boolean | undefined, ReturnType<typeof loadFailureOf>]>([
    [
      'offline, as the engine words it',
      { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      true,
      'offline',
    ],
    [
      'a name that does not resolve while offline',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      false,
      'offline',
    ],
    [
      'a name that does not resolve while online',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      true,
      'unreachable',
    ],
    [
      'a refused connection while online',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      true,
      'unreachable',
    ],
    [
      'a time-out while online',
      { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' },
      true,
      'unreachable',
    ],
    [
      'a failure before the first network report',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      undefined,
      'offline',
    ],
    [
      "an expired certificate (the library's words)",
      { code: 1, description: 'SSL error: The certificate has expired' },
      true,
      'tls',
    ],
    [
      'an untrusted chain, even with the network state unknown',
      { code: 3, description: 'SSL error: The certificate authority is not trusted' },
      undefined,
      'tls',
    ],
    [
      'a handshake the server breaks off',
      { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' },
      true,
      'tls',
    ],
    [
      'a certificate Chromium refuses before the library sees it',
      { description: 'net::ERR_CERT_COMMON_NAME_INVALID' },
      true,
      'tls',
    ],
  ])('%s', (_name, load, online, expected) => {
    expect(loadFailureOf(load, online)).toBe(expected);
  });
});
