// Behaviour of the demo site that static files cannot give, shared by the dev server
// (metro.config.js) and the preview server of the end-to-end tests (scripts/preview/preview-server.js).
'use strict';

const path = require('node:path');

const { decodedPath, fileFor, sendFile } = require('./staticFiles');

const DEMO_PREFIX = '/demo/';
// Outside public/, which every web export copies: a production export carries no demo site.
const DEMO_DIR = path.resolve(__dirname, '..', 'demo');

const SLOW_PAGE = '/demo/slow.html';
const DOWNLOAD = '/demo/files/plot-report.pdf';
const SLOW_PAGE_DELAY_MS = 2500;

/**
 * Connect-style middleware: holds the slow page back before the static files answer it, and
 * sends the report as an attachment, as a site sends a file to download.
 */
function demoSiteMiddleware(req, res, next) {
  const pathname = (req.url || '').split('?')[0];
  if (pathname === DOWNLOAD)
    res.setHeader('content-disposition', 'attachment; filename="plot-report.pdf"');
  if (pathname === SLOW_PAGE) {
    setTimeout(next, SLOW_PAGE_DELAY_MS);
    return;
  }
  next();
}

/** A short plain answer, never a stack trace. */
function answer(res, status, text) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(`${text}\n`);
}

/**
 * For the dev server: the demo site's pages to any client. Expo serves public/ to browsers
 * only, and a development build's web view on a phone asks for them too. A path under /demo/
 * that names no page is answered here as well: Expo would answer it with the app's own page,
 * a second copy of the app inside the preview's frame.
 */
function demoSiteFiles(req, res, next) {
  const url = req.url || '';
  if (!url.startsWith(DEMO_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  if (decodedPath(url) === null) {
    answer(res, 400, 'Bad request: the path is not valid percent-encoding.');
    return;
  }
  // Only the demo folder: the rest of public/ (the closed page) is not the demo site's.
  const found = fileFor(DEMO_DIR, url, DEMO_PREFIX);
  if (found) sendFile(res, found);
  else answer(res, 404, 'Not found: the demo site has no such page.');
}

module.exports = { demoSiteMiddleware, demoSiteFiles, SLOW_PAGE, SLOW_PAGE_DELAY_MS };
