// What a failed main-frame load says to the user. The engine's own words tell a refused
// certificate or handshake from a network failure; whether the phone is online tells a dead
// connection from a site that does not answer. Only the offline panel retries when the
// connection returns: for the other two the connection never went.

export type LoadFailure = 'offline' | 'tls' | 'unreachable';

// WebViewClient.ERROR_FAILED_SSL_HANDSHAKE: Chromium's net::ERR_SSL_* and net::ERR_CERT_* on
// the main frame, which reach onReceivedError, not onReceivedSslError.
const FAILED_SSL_HANDSHAKE = -11;

export interface FailedLoad {
  /** The engine's error code (WebViewClient.ERROR_*), or SslError's for a refused certificate. */
  code?: number;
  /** "net::ERR_…" from Chromium, or "SSL error: …" from the web view library. */
  description: string;
}

/** `online`: the phone's last known state; undefined while unknown. */
export function loadFailureOf(
  { code, description }: FailedLoad,
  online: boolean | undefined,
): LoadFailure {
  if (
    description.startsWith('SSL error:') ||
    code === FAILED_SSL_HANDSHAKE ||
    /^net::ERR_(?:SSL_|CERT_|BAD_SSL_)/.test(description)
  ) {
    return 'tls';
  }
  if (description === 'net::ERR_INTERNET_DISCONNECTED' || online !== true) return 'offline';
  return 'unreachable';
}
