#!/usr/bin/env node
// Serves an exported web build (npx expo export --platform web) together with its demo site on
// one origin. The end-to-end tests stop and restart it to take the network away from the app.
//   node scripts/preview-server.js [dir] [port]
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { demoSiteMiddleware } = require('./demoSite');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serveStatic(root, req, res) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url, 'http://preview').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Resolve inside the root only: ".." and absolute tricks land outside and are refused.
  let file = path.resolve(root, `.${pathname}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Not found</title><h1 id="title">Not found</h1>');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    // Bundles and assets carry a content hash in their names; pages must always be fetched,
    // so that a stopped server shows as a failed load.
    'cache-control': /^\/(assets|_expo)\//.test(pathname)
      ? 'public, max-age=31536000, immutable'
      : 'no-store',
  });
  fs.createReadStream(file).pipe(res);
}

function createPreviewServer({ root, port = 0, host = '127.0.0.1' }) {
  const dir = path.resolve(root);
  let server = null;
  let boundPort = port;

  const start = () =>
    new Promise((resolve, reject) => {
      server = http.createServer((req, res) =>
        demoSiteMiddleware(req, res, () => serveStatic(dir, req, res)),
      );
      server.once('error', reject);
      server.listen(boundPort, host, () => {
        boundPort = server.address().port;
        resolve(`http://localhost:${boundPort}`);
      });
    });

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
