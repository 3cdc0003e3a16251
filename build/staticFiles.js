// Static files for the preview server and for the dev server's demo site.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The request's path, percent-decoded; null when it is not valid percent-encoding. */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://preview').pathname);
  } catch {
    return null;
  }
}

/**
 * The file under `root` that the request's path names (a folder's index.html), or null when
 * there is none. The path is resolved inside the root only: ".." and absolute tricks are refused.
 */
function fileFor(root, url) {
  const pathname = decodedPath(url);
  if (pathname === null) return null;
  let file = path.resolve(root, `.${pathname}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  return fs.existsSync(file) && fs.statSync(file).isFile() ? { file, pathname } : null;
}

function sendFile(res, { file, pathname }) {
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

module.exports = { decodedPath, fileFor, sendFile };
