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

/** True when `file` is `root` or inside it. */
const inside = (root, file) => file === root || file.startsWith(root + path.sep);

/** The file's real path and what it is, or null when it does not exist or cannot be read. */
function realFile(file) {
  try {
    const real = fs.realpathSync(file);
    return { real, stat: fs.statSync(real) };
  } catch {
    return null;
  }
}

/**
 * The file under `root` that the request's path names below `prefix` (a folder's index.html),
 * or null when there is none. The decoded path is resolved inside the root only, and so is
 * every symbolic link on the way (".." in any encoding, absolute tricks and links out of the
 * root are refused). A path that ends in "/" names a folder, never a file.
 */
function fileFor(root, url, prefix = '/') {
  const pathname = decodedPath(url);
  if (pathname === null || !pathname.startsWith(prefix)) return null;
  const realRoot = realFile(root)?.real;
  if (realRoot === undefined) return null;
  const file = path.resolve(realRoot, `./${pathname.slice(prefix.length)}`);
  if (!inside(realRoot, file)) return null;
  let found = realFile(file);
  if (found?.stat.isDirectory()) found = realFile(path.join(found.real, 'index.html'));
  else if (pathname.endsWith('/')) return null;
  return found !== null && found.stat.isFile() && inside(realRoot, found.real)
    ? { file: found.real, pathname }
    : null;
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
