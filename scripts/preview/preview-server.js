#!/usr/bin/env node
// Serves an exported web build (npx expo export --platform web) together with its demo site on
// one origin. The end-to-end tests stop and restart it to take the network away from the app.
//   node scripts/preview/preview-server.js [dir] [port]
'use strict';

const http = require('node:http');
const path = require('node:path');

const { demoSiteFiles, demoSiteMiddleware } = require('../../config/demoSite');
const { fileFor, sendFile } = require('../../config/staticFiles');

function serveStatic(root, req, res) {
  const found = fileFor(root, req.url);
  if (found) {
    sendFile(res, found);
    return;
  }
  res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><title>Not found</title><h1 id="title">Not found</h1>');
}

/**
 * `answerAfter(pathname)`, when given, is how many milliseconds the server waits before it
 * answers that path (a site that is slow to answer, for the benchmarks).
 * @param {{ root: string, port?: number, host?: string,
 *   answerAfter?: (pathname: string) => number }} options
 */
function createPreviewServer({ root, port = 0, host = '127.0.0.1', answerAfter = () => 0 }) {
  const dir = path.resolve(root);
  let server = null;
  let boundPort = port;

  const start = () =>
    new Promise((resolve, reject) => {
      server = http.createServer((req, res) => {
        // The demo site is no part of any export: it comes from its own folder.
        const answer = () =>
          demoSiteMiddleware(req, res, () =>
            demoSiteFiles(req, res, () => serveStatic(dir, req, res)),
          );
        const wait = answerAfter(/** @type {string} */ ((req.url || '').split('?')[0]));
        if (wait > 0) setTimeout(answer, wait);
        else answer();
      });
      server.once('error', reject);
      server.listen(boundPort, host, () => {
        boundPort = server.address().port;
        resolve(`http://localhost:${boundPort}`);
      });
    });

  /** @type {() => Promise<void>} */
  const stop = () =>
    new Promise((resolve) => {
      if (!server) return resolve();
      const closing = server;
      server = null;
      closing.close(() => resolve());
      closing.closeAllConnections();
    });

  return {
    start,
    stop,
    get url() {
      return `http://localhost:${boundPort}`;
    },
  };
}

module.exports = { createPreviewServer };

if (require.main === module) {
  const [dir = 'dist/web', port = '8080'] = process.argv.slice(2);
  createPreviewServer({ root: dir, port: Number(port) })
    .start()
    .then((url) => console.log(`Plot Checker preview at ${url}`));
}
