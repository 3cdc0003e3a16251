// Behaviour of the demo site that static files cannot give, shared by the dev server
// (metro.config.js) and the preview server of the end-to-end tests (scripts/preview-server.js).
'use strict';

const path = require('node:path');

const { fileFor, sendFile } = require('./staticFiles');

const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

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

/**
 * For the dev server: the demo site's pages to any client. Expo serves public/ to browsers
 * only, and a development build's web view on a phone asks for them too.
 */
function demoSiteFiles(req, res, next) {
  const found = (req.url || '').startsWith('/demo/') ? fileFor(PUBLIC_DIR, req.url) : null;
  if (found && (req.method === 'GET' || req.method === 'HEAD')) sendFile(res, found);
  else next();
}

module.exports = { demoSiteMiddleware, demoSiteFiles, SLOW_PAGE, SLOW_PAGE_DELAY_MS };
