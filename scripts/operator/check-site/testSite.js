// A local HTTPS server for the site check's tests: fixture sites under made-up names (the .test
// top-level domain is reserved for this), all served on 127.0.0.1 with certificates from a
// throwaway certificate authority made with openssl when the server starts.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const tls = require('node:tls');

function openssl(dir, args) {
  execFileSync('openssl', args, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
}

const EC_KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/**
 * @param {Route | undefined} route
 * @param {import('node:http').ServerResponse} res
 */
function answer(route, res) {
  if (route === undefined) {
    res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
    return;
  }
  if (route.hang) return;
  if (route.raw !== undefined) {
    res.socket?.end(route.raw);
    return;
  }
  res.writeHead(route.status ?? 200, { 'content-type': 'text/html', ...route.headers });
  if (route.drip !== undefined) {
    const body = Buffer.from(route.body ?? 'x');
    let sent = 0;
    const timer = setInterval(() => {
      const at = sent++ % body.length;
      res.write(body.subarray(at, at + 1));
    }, route.drip);
    res.on('close', () => clearInterval(timer));
    return;
  }
  if (route.oneByteChunks !== undefined) {
    // Every byte its own HTTP chunk, all at once: the parser hands each on by itself.
    const body = Buffer.from(route.oneByteChunks);
    for (let i = 0; i < body.length; i += 1) res.write(body.subarray(i, i + 1));
    res.end();
    return;
  }
  res.end(route.bytes === undefined ? (route.body ?? '') : Buffer.alloc(route.bytes, 'x'));
}

/**
 * A CA, a certificate it signs for `hosts`, and a self-signed one for `untrustedHost`.
 * @param {string[]} hosts
 * @param {string} untrustedHost
 */
function makeCertificates(hosts, untrustedHost) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-test-ca-'));
  try {
    openssl(dir, [
      'req',
      '-x509',
      ...EC_KEY,
      '-keyout',
      'ca.key',
      '-out',
      'ca.crt',
      '-days',
      '2',
      '-subj',
      '/CN=Plot Checker throwaway test CA',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign',
    ]);
    openssl(dir, [
      'req',
      ...EC_KEY,
      '-keyout',
      'site.key',
      '-out',
      'site.csr',
      '-subj',
      '/CN=test site',
    ]);
    fs.writeFileSync(
      path.join(dir, 'site.ext'),
      `subjectAltName=${hosts.map((h) => `DNS:${h}`).join(',')}\n`,
    );
    openssl(dir, [
      'x509',
      '-req',
      '-in',
      'site.csr',
      '-CA',
      'ca.crt',
      '-CAkey',
      'ca.key',
      '-CAcreateserial',
      '-out',
      'site.crt',
      '-days',
      '2',
      '-extfile',
      'site.ext',
    ]);
    openssl(dir, [
      'req',
      '-x509',
      ...EC_KEY,
      '-keyout',
      'self.key',
      '-out',
      'self.crt',
      '-days',
      '2',
      '-subj',
      `/CN=${untrustedHost}`,
      '-addext',
      `subjectAltName=DNS:${untrustedHost}`,
    ]);
    const read = (name) => fs.readFileSync(path.join(dir, name), 'utf8');
    return {
      ca: read('ca.crt'),
      site: { key: read('site.key'), cert: read('site.crt') },
      untrusted: { key: read('self.key'), cert: read('self.crt') },
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A route answers with its status, headers and body (text, or bytes as they are: a compressed
 * body), or `bytes` of "x"; `hang` never answers, `drip` sends a byte of its body every `drip`
 * ms and never ends, `oneByteChunks` sends its text a byte per HTTP chunk, and `raw` is written to the connection as it stands, for answers that
 * Node's own server would refuse to send; `wait` holds this answer back that many ms.
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: string | Buffer,
 *   hang?: true, bytes?: number, drip?: number, raw?: string, wait?: number,
 *   oneByteChunks?: string }} Route
 * @param {{ routes: Record<string, Route>, untrustedHost: string, delayMs?: number }} options
 *   routes by "host/path?query"; every answer waits `delayMs` first, as on a real network
 */
async function startTestSite({ routes, untrustedHost, delayMs = 0 }) {
  const named = Object.keys(routes).map((key) => /** @type {string} */ (key.split('/')[0]));
  const hosts = [...new Set(named.flatMap((h) => (h.startsWith('www.') ? [h] : [h, `www.${h}`])))];
  const certs = makeCertificates(hosts, untrustedHost);
  const trusted = tls.createSecureContext(certs.site);
  const untrusted = tls.createSecureContext(certs.untrusted);
  /** @type {Array<{ method: string, host: string, path: string }>} */
  const requests = [];
  // How many connections were opened, and the most requests open at once.
  const load = { connections: 0, open: 0, peak: 0 };
  const server = https.createServer(
    {
      ...certs.site,
      SNICallback: (name, done) => done(null, name === untrustedHost ? untrusted : trusted),
    },
    (req, res) => {
      const host = (req.headers.host ?? '').replace(/:\d+$/, '');
      requests.push({ method: req.method ?? '', host, path: req.url ?? '' });
      load.open += 1;
      load.peak = Math.max(load.peak, load.open);
      res.on('close', () => (load.open -= 1));
      const route = routes[`${host}${req.url}`];
      const wait = delayMs + (route?.wait ?? 0);
      if (wait > 0) {
        // A client that gives up first (a deadline) or the site's close ends the wait: a timer
        // left behind would hold the process open after the tests.
        const timer = setTimeout(() => answer(route, res), wait);
        res.on('close', () => clearTimeout(timer));
      } else answer(route, res);
    },
  );
  server.on('secureConnection', () => (load.connections += 1));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    requests,
    load,
    /** What the tool needs to reach the fixtures: every name is dialled on this server. */
    fetch: { ca: certs.ca, connectTo: { host: '127.0.0.1', port } },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

module.exports = { startTestSite };
