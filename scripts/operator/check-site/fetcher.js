// GET requests for the site check, and nothing else: one hop at a time (redirects are the
// caller's to judge), a deadline and a size cap on every response, and a refusal of any host
// outside the site's domain, so that no page of the site can send the tool elsewhere. The one
// exception is asked for by name: an assetlinks.json include, which Android fetches wherever it
// points, and which is fetched over https only.
'use strict';

const { createHash } = require('node:crypto');
const http = require('node:http');
const https = require('node:https');
const zlib = require('node:zlib');

const DEFAULT_TIMEOUT_MS = 15_000;
const DEFAULT_MAX_BYTES = 2 * 1024 * 1024;
// A real network makes each request wait; a few at once hide most of that wait, and so few
// that a small site's server does not feel the report.
const MAX_IN_FLIGHT = 4;

// Node's codes for a certificate that does not verify; anything else is a network failure.
const TLS_ERROR =
  /^(?:ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH|ERR_SSL_)/;
// Node's HTTP parser's codes: the connection worked, the answer is not HTTP it can read.
const MALFORMED = /^HPE_/;

/**
 * @typedef {{
 *   url: string,
 *   status: number,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   body: Buffer,
 *   truncated: boolean,
 *   digest?: string,
 *   bodyDropped?: true,
 * }} Response `digest`: the body's SHA-256, for telling one text served twice; `bodyDropped`:
 *   the answer as the run's cache keeps it once its body went to whoever asked for it, with
 *   everything but the body
 * @typedef {{ url: string, error: string, code: string | undefined, tls: boolean }} Failure
 * @typedef {{
 *   inDomain: (host: string) => boolean,
 *   ca?: string | Buffer | Array<string | Buffer>,
 *   connectTo?: { host: string, port: number },
 *   timeoutMs?: number,
 *   maxBytes?: number,
 *   until?: number,
 *   onRequest?: (url: string) => void,
 * }} FetcherOptions
 * @typedef {{ until?: number }} Budget the deadline of one request over all its hops, set
 *   when its first hop goes out
 */

function decoder(res) {
  switch ((res.headers['content-encoding'] ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

/** "2 MiB", "15 s": a bound as the report names it. */
function mebibytes(bytes) {
  return `${Math.round((bytes / 1024 / 1024) * 100) / 100} MiB`;
}
function seconds(ms) {
  return `${Math.round(ms / 100) / 10} s`;
}

/**
 * Why a request failed, in the report's words.
 * @param {NodeJS.ErrnoException} error
 */
function failureText(error) {
  if (isMalformed(error)) {
    return `the answer is not HTTP that can be read (${error.message})`;
  }
  // Node's advice for a certificate it cannot verify (--use-system-ca) is not this report's:
  // the tls finding says how to give it a staging site's own authority.
  return error.message.replace(
    /; if the root CA is installed locally, try running Node\.js with\s+--use-system-ca\.?$/,
    '',
  );
}

/**
 * @param {FetcherOptions} options `until` is the end of the whole run (a time in ms)
 */
function createFetcher({
  inDomain,
  ca,
  connectTo,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  maxBytes = DEFAULT_MAX_BYTES,
  until = Infinity,
  onRequest = () => {},
}) {
  // Each address is asked for once per run, however many checks want it. Once an answer is in,
  // the callers that asked for it have its body and the cache keeps the rest (status, headers,
  // where it ended, the body's digest): a run's bodies would otherwise add up to every page,
  // script and style sheet it read, where now a body lives as long as its reader holds it.
  /** @type {Map<string, Promise<Response | Failure>>} */
  const answers = new Map();
  // Connections are kept for the next request to the same host: a handshake per request is
  // most of a request's time on a real network.
  const agents = {
    'https:': new https.Agent({ keepAlive: true }),
    'http:': new http.Agent({ keepAlive: true }),
  };
  // Node's agents limit sockets per host, and the site's www name is a second host: one count
  // over both keeps the whole site at MAX_IN_FLIGHT.
  let inFlight = 0;
  /** @type {Array<() => void>} */
  const waiting = [];
  const slot = () =>
    inFlight < MAX_IN_FLIGHT
      ? ((inFlight += 1), Promise.resolve())
      : /** @type {Promise<void>} */ (new Promise((resolve) => waiting.push(() => resolve())));
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else inFlight -= 1;
  };

  /**
   * One GET, no redirects followed. `headersOnly` reads no body (for downloads); `budget` is
   * the deadline shared by the hops of one request; `offSite` lets an https address off the
   * site through (an assetlinks.json include). An answer comes with its body, read once more
   * where an earlier reader has let it go; `bodyOptional` takes the cache's answer as it is,
   * for a caller that reads only the status and headers, or checks `bodyDropped` itself.
   * @param {string} url
   * @param {{ headersOnly?: boolean, budget?: Budget, offSite?: boolean, bodyOptional?: boolean }} [opts]
   * @returns {Promise<Response | Failure>}
   */
  async function get(
    url,
    { headersOnly = false, budget = {}, offSite = false, bodyOptional = false } = {},
  ) {
    const crossing = offSite && !inDomain(hostOf(url));
    const key = `${crossing ? 'off-site ' : ''}${headersOnly ? 'head' : 'body'} ${url}`;
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = fetchInTurn(url, headersOnly, budget, crossing);
      answers.set(key, answer);
      const kept = answer;
      kept.then(
        (got) => {
          if (answers.get(key) === kept && !isFailure(got) && !headersOnly) {
            answers.set(key, Promise.resolve(withoutBody(got)));
          }
        },
        () => {},
      );
    }
    const got = await answer;
    if (!bodyOptional && !isFailure(got) && got.bodyDropped && !isRedirect(got)) {
      // Read once more, outside the cache: its first reader has let the body go.
      return fetchInTurn(url, headersOnly, budget, crossing);
    }
    return got;
  }

  /** @returns {Promise<Response | Failure>} */
  function fetchInTurn(url, headersOnly, budget, crossing) {
    return slot().then(() =>
      new Promise((resolve) => resolve(request(url, headersOnly, budget, crossing))).finally(
        release,
      ),
    );
  }

  /** True once the run's time is up: nothing more is fetched. */
  function outOfTime() {
    return Date.now() >= until;
  }

  function request(url, headersOnly, budget, crossing) {
    const target = new URL(url);
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      return Promise.resolve({ url, error: 'not a web address', code: undefined, tls: false });
    }
    if (crossing && target.protocol !== 'https:') {
      return Promise.resolve({
        url,
        error: 'off the site and not https, not fetched',
        code: 'OUTSIDE',
        tls: false,
      });
    }
    if (!crossing && !inDomain(target.hostname)) {
      return Promise.resolve({
        url,
        error: 'outside the site, not fetched',
        code: 'OUTSIDE',
        tls: false,
      });
    }
    if (outOfTime()) {
      return Promise.resolve({
        url,
        error: 'not fetched: the run had used up its time (--timeout)',
        code: 'RUN_TIMEOUT',
        tls: false,
      });
    }
    onRequest(url);
    budget.until ??= Date.now() + timeoutMs;
    const runEnds = until < budget.until;
    const secure = target.protocol === 'https:';
    return new Promise((resolve) => {
      let settled = false;
      /** @type {import('node:stream').Duplex | undefined} */
      let inflating;
      const finish = (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(deadline);
        resolve(value);
      };
      const fail = (error) =>
        finish({
          url,
          error: failureText(error),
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
          agent: agents[target.protocol],
        },
        (res) => {
          const base = { url, status: res.statusCode ?? 0, headers: res.headers };
          if (headersOnly) {
            res.destroy();
            finish({ ...base, body: Buffer.alloc(0), truncated: false });
            return;
          }
          // The body is copied into one buffer as it comes, never kept as its chunks: an answer
          // in a million one-byte chunks would otherwise hold a million buffers (each with its
          // own overhead, some holding the larger buffer it was cut from) until the end.
          let kept = Buffer.alloc(Math.min(64 * 1024, maxBytes));
          let size = 0;
          const bodySoFar = () => Buffer.from(kept.subarray(0, size));
          const whole = (truncated) => {
            const body = bodySoFar();
            return {
              ...base,
              body,
              truncated,
              digest: createHash('sha256').update(body).digest('hex'),
            };
          };
          inflating = decoder(res);
          const body = inflating ? res.pipe(inflating) : res;
          body.on('data', (chunk) => {
            if (settled) return;
            const room = maxBytes - size;
            const taken = Math.min(chunk.length, room);
            if (size + taken > kept.length) {
              const grown = Buffer.alloc(
                Math.min(maxBytes, Math.max(kept.length * 2, size + taken)),
              );
              kept.copy(grown, 0, 0, size);
              kept = grown;
            }
            chunk.copy(kept, size, 0, taken);
            size += taken;
            if (chunk.length >= room) {
              // The decompressor goes with the answer: a few bytes of a compressed body can
              // inflate to gigabytes, and it would go on inflating them after the cap.
              finish(whole(true));
              inflating?.destroy();
              res.destroy();
            }
          });
          body.on('end', () => finish(whole(false)));
          body.on('error', fail);
          res.on('error', fail);
        },
      );
      const deadline = setTimeout(
        () => {
          const error = new Error(
            runEnds
              ? 'the site answered too slowly: the run used up its time (--timeout)'
              : `the site answered too slowly: no complete answer within ${seconds(timeoutMs)}`,
          );
          /** @type {Error & { code?: string }} */ (error).code = runEnds
            ? 'RUN_TIMEOUT'
            : 'TIMEOUT';
          fail(error);
          inflating?.destroy();
          request.destroy();
        },
        Math.max(0, Math.min(budget.until, until) - Date.now()),
      );
      request.on('error', fail);
      request.end();
    });
  }

  /** Ends the connections kept for reuse, so that the process can exit. */
  function close() {
    agents['https:'].destroy();
    agents['http:'].destroy();
  }

  return { get, inDomain, outOfTime, close, maxBytes };
}

/** The host of an address, or '' when it does not parse. */
function hostOf(url) {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * An answer without its body, as kept once its body has been read.
 * @param {Response} response
 * @returns {Response}
 */
function withoutBody(response) {
  return { ...response, body: Buffer.alloc(0), bodyDropped: true };
}

/** @param {Response | Failure} r @returns {r is Failure} */
function isFailure(r) {
  return 'error' in r;
}

/** True when the connection worked but the answer was not HTTP that Node could read. */
function isMalformed(failure) {
  return typeof failure.code === 'string' && MALFORMED.test(failure.code);
}

const MAX_REDIRECTS = 10;
// The statuses a browser follows a Location for (Chromium's IsRedirectResponseCode); a 300,
// 304 or 305 with a Location is an answer of its own.
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** True when the answer is a redirect a browser follows. @param {Response} response */
function isRedirect(response) {
  return REDIRECT_STATUSES.has(response.status) && Boolean(response.headers.location);
}

/**
 * @typedef {{ reason: 'outside' | 'cleartext' | 'too-many' | 'not-web' | 'unreadable',
 *   url: string }} Stop
 */

/**
 * Follows redirects as the web view would, but stops at a hop that leaves the site, goes to
 * plain http from https (the app would hand the first to the browser; release builds refuse the
 * second), goes to an address that is not a web address or does not parse, and says which. The
 * hops share one deadline.
 * @param {ReturnType<typeof createFetcher>} fetcher
 * @param {string} url
 * @param {{ headersOnly?: boolean, bodyOptional?: boolean }} [opts]
 * @returns {Promise<{ response: Response | Failure, redirects: string[], stop?: Stop }>}
 */
async function followRedirects(fetcher, url, opts = {}) {
  const redirects = [];
  const budget = {};
  let current = url;
  for (;;) {
    const response = await fetcher.get(current, { ...opts, budget });
    if (isFailure(response) || !isRedirect(response)) return { response, redirects };
    const location = /** @type {string} */ (response.headers.location);
    let next;
    try {
      next = new URL(location, current);
    } catch {
      return { response, redirects, stop: { reason: 'unreadable', url: location } };
    }
    redirects.push(next.href);
    if (redirects.length > MAX_REDIRECTS) {
      return { response, redirects, stop: { reason: 'too-many', url: next.href } };
    }
    if (next.protocol !== 'https:' && next.protocol !== 'http:') {
      return { response, redirects, stop: { reason: 'not-web', url: next.href } };
    }
    if (current.startsWith('https:') && next.protocol === 'http:') {
      return { response, redirects, stop: { reason: 'cleartext', url: next.href } };
    }
    if (!fetcher.inDomain(next.hostname)) {
      return { response, redirects, stop: { reason: 'outside', url: next.href } };
    }
    current = next.href;
  }
}

/**
 * What a redirect that was not followed did, for a message: "redirects to …".
 * @param {Stop} stop
 */
function stopText(stop) {
  switch (stop.reason) {
    case 'unreadable':
      return `redirects to an address that does not parse (${stop.url})`;
    case 'too-many':
      return `redirects more than ${MAX_REDIRECTS} times`;
    default:
      return `redirects to ${stop.url}`;
  }
}

module.exports = {
  createFetcher,
  failureText,
  followRedirects,
  stopText,
  isFailure,
  isMalformed,
  isRedirect,
  withoutBody,
  mebibytes,
  seconds,
  DEFAULT_MAX_BYTES,
  DEFAULT_TIMEOUT_MS,
};
