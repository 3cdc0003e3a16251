// GET requests for the site check, and nothing else: one hop at a time (redirects are the
// caller's to judge), a deadline and a size cap on every response, and a refusal of any host
// outside the site's domain, so that no page of the site can send the tool elsewhere.
'use strict';

const http = require('node:http');
const https = require('node:https');
const zlib = require('node:zlib');

const DEFAULT_TIMEOUT_MS = 15_000;
const DEFAULT_MAX_BYTES = 2 * 1024 * 1024;

// Node's codes for a certificate that does not verify; anything else is a network failure.
const TLS_ERROR =
  /^(?:ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH|ERR_SSL_)/;

/**
 * @typedef {{
 *   url: string,
 *   status: number,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   body: Buffer,
 *   truncated: boolean,
 * }} Response
 * @typedef {{ url: string, error: string, code: string | undefined, tls: boolean }} Failure
 * @typedef {{
 *   inDomain: (host: string) => boolean,
 *   ca?: string | Buffer | Array<string | Buffer>,
 *   connectTo?: { host: string, port: number },
 *   timeoutMs?: number,
 *   maxBytes?: number,
 *   onRequest?: (url: string) => void,
 * }} FetcherOptions
 */

function decoded(res) {
  switch ((res.headers['content-encoding'] ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return res.pipe(zlib.createGunzip());
    case 'deflate':
      return res.pipe(zlib.createInflate());
    case 'br':
      return res.pipe(zlib.createBrotliDecompress());
    default:
      return res;
  }
}

/**
 * @param {FetcherOptions} options
 */
function createFetcher({
  inDomain,
  ca,
  connectTo,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  maxBytes = DEFAULT_MAX_BYTES,
  onRequest = () => {},
}) {
  // Each address is asked for once per run, however many checks want it.
  /** @type {Map<string, Promise<Response | Failure>>} */
  const answers = new Map();

  /**
   * One GET, no redirects followed. `headersOnly` reads no body (for downloads).
   * @param {string} url
   * @param {{ headersOnly?: boolean }} [opts]
   * @returns {Promise<Response | Failure>}
   */
  function get(url, { headersOnly = false } = {}) {
    const key = `${headersOnly ? 'head' : 'body'} ${url}`;
    if (!answers.has(key)) answers.set(key, request(url, headersOnly));
    return /** @type {Promise<Response | Failure>} */ (answers.get(key));
  }

  function request(url, headersOnly) {
    const target = new URL(url);
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      return Promise.resolve({ url, error: 'not a web address', code: undefined, tls: false });
    }
    if (!inDomain(target.hostname)) {
      return Promise.resolve({
        url,
        error: 'outside the site, not fetched',
        code: 'OUTSIDE',
        tls: false,
      });
    }
    onRequest(url);
    const secure = target.protocol === 'https:';
    return new Promise((resolve) => {
      let settled = false;
      const finish = (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(deadline);
        resolve(value);
      };
      const fail = (error) =>
        finish({
          url,
          error: error.message,
          code: error.code,
          tls: typeof error.code === 'string' && TLS_ERROR.test(error.code),
        });
      const request = (secure ? https : http).request(
        {
          method: 'GET',
          protocol: target.protocol,
          host: connectTo?.host ?? target.hostname,
          port: connectTo?.port ?? (target.port || undefined),
          path: `${target.pathname}${target.search}`,
          // The certificate is checked against the site's name, whichever address is dialled.
          servername: secure ? target.hostname : undefined,
          headers: {
            host: target.host,
            'user-agent': 'plot-checker-site-check',
            accept: '*/*',
            'accept-encoding': 'gzip, deflate, br',
          },
          ca,
          agent: false,
        },
        (res) => {
          const base = { url, status: res.statusCode ?? 0, headers: res.headers };
          if (headersOnly) {
            res.destroy();
            finish({ ...base, body: Buffer.alloc(0), truncated: false });
            return;
          }
          const chunks = [];
          let size = 0;
          const body = decoded(res);
          body.on('data', (chunk) => {
            const room = maxBytes - size;
            chunks.push(chunk.subarray(0, room));
            size += Math.min(chunk.length, room);
            if (chunk.length >= room) {
              res.destroy();
              finish({ ...base, body: Buffer.concat(chunks), truncated: true });
            }
          });
          body.on('end', () => finish({ ...base, body: Buffer.concat(chunks), truncated: false }));
          body.on('error', fail);
          res.on('error', fail);
        },
      );
      const deadline = setTimeout(() => {
        const error = new Error(`no complete answer within ${timeoutMs} ms`);
        error.code = 'TIMEOUT';
        fail(error);
        request.destroy();
      }, timeoutMs);
      request.on('error', fail);
      request.end();
    });
  }

  return { get, inDomain };
}

/** @param {Response | Failure} r @returns {r is Failure} */
function isFailure(r) {
  return 'error' in r;
}

const MAX_REDIRECTS = 10;

/**
 * Follows redirects as the web view would, but stops at a hop that leaves the site or goes to
 * plain http from https (the app would hand the first to the browser; release builds refuse the
 * second), and says which.
 * @param {ReturnType<typeof createFetcher>} fetcher
 * @param {string} url
 * @param {{ headersOnly?: boolean }} [opts]
 * @returns {Promise<{ response: Response | Failure, redirects: string[],
 *   stop?: { reason: 'outside' | 'cleartext' | 'too-many', url: string } }>}
 */
async function followRedirects(fetcher, url, opts = {}) {
  const redirects = [];
  let current = url;
  for (;;) {
    const response = await fetcher.get(current, opts);
    const location = isFailure(response) ? undefined : response.headers.location;
    if (isFailure(response) || response.status < 300 || response.status > 399 || !location) {
      return { response, redirects };
    }
    const next = new URL(location, current).href;
    redirects.push(next);
    if (redirects.length > MAX_REDIRECTS) {
      return { response, redirects, stop: { reason: 'too-many', url: next } };
    }
    if (current.startsWith('https:') && next.startsWith('http:')) {
      return { response, redirects, stop: { reason: 'cleartext', url: next } };
    }
    if (!fetcher.inDomain(new URL(next).hostname)) {
      return { response, redirects, stop: { reason: 'outside', url: next } };
    }
    current = next;
  }
}

module.exports = {
  createFetcher,
  followRedirects,
  isFailure,
  DEFAULT_MAX_BYTES,
  DEFAULT_TIMEOUT_MS,
};
