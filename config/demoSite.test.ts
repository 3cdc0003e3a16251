/*
 * Puts the demo site's request handler behind a real HTTP server on the loopback address and
 * checks the status and body it gives for a table of request paths. One server answers all the
 * cases, and fetchPath reaches it through the shared port. What the handler passes on gets the app
 * page with 200, so a path out of demo/ that fell through would fail its expected 404.
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoSiteFiles } from './demoSite';

// The dev server's own answer, for whatever the demo site leaves to it.
const APP_PAGE = 'the app page';
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((req, res) =>
    demoSiteFiles(req, res, () => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(APP_PAGE);
    }),
  );
  // Port 0 lets the system pick a free one, which address() can name only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const fetchPath = (path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The path as written: a URL string would be normalised first ("/a/../b" to "/b").
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });

describe('the demo site on the dev server', () => {
  it.each([
    ['/demo/plot-a.html', 200, /<html/i],
    ['/demo/', 200, /<html/i],
    ['/demo/%E0%A4%A', 400, /^Bad request/],
    ['/demo/%zz.html', 400, /^Bad request/],
    ['/demo/missing.html', 404, /^Not found/],
    ['/demo/files/none.pdf', 404, /^Not found/],
    ['/', 200, new RegExp(APP_PAGE)],
    // demo/ and nothing else, however the way out is written
    ['/demo/../closed.html', 404, /^Not found/],
    ['/demo/%2e%2e/closed.html', 404, /^Not found/],
    ['/demo/.%2e/closed.html', 404, /^Not found/],
    ['/demo/..%2fclosed.html', 404, /^Not found/],
    ['/demo/%2E%2E%2Fclosed.html', 404, /^Not found/],
    ['/demo/..%5cclosed.html', 404, /^Not found/],
    ['/demo/%2f..%2fclosed.html', 404, /^Not found/],
    ['/demo/index.html/', 404, /^Not found/],
    ['/demo/index.html%2f', 404, /^Not found/],
    ['/demo/index.html%00', 404, /^Not found/],
  ])('%s → %i', async (path, status, body) => {
    const answer = await fetchPath(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatch(body);
    // No answer may carry a stack frame, such as "at send (/app/x.ts:12:5)".
    expect(answer.body).not.toMatch(/at .+\(.+:\d+:\d+\)/);
  });
});
