// Behaviour of the demo site that static files cannot give, shared by the dev server
// (metro.config.js) and the preview server of the end-to-end tests.
'use strict';

const SLOW_PAGE = '/demo/slow.html';
const SLOW_PAGE_DELAY_MS = 2500;

/** Connect-style middleware: holds the slow page back before the static files answer it. */
function demoSiteMiddleware(req, res, next) {
  const path = (req.url || '').split('?')[0];
  if (path === SLOW_PAGE) {
    setTimeout(next, SLOW_PAGE_DELAY_MS);
    return;
  }
  next();
}

module.exports = { demoSiteMiddleware, SLOW_PAGE, SLOW_PAGE_DELAY_MS };
