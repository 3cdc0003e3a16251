// The native source files the patches under patches/ change, as they stand in node_modules after
// patch-package: read from each patch's own `diff --git` headers, so a newly patched file counts
// without a list to keep up.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const patchesDir = path.join(root, 'patches');

/** Every file a patch changes, relative to the repository (`node_modules/<library>/…`). */
function patchedFiles() {
  return fs
    .readdirSync(patchesDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) =>
      [
        ...fs
          .readFileSync(path.join(patchesDir, name), 'utf8')
          .matchAll(/^diff --git a\/(\S+) b\/\S+$/gm),
      ].map((m) => /** @type {string} */ (m[1])),
    );
}

/** The patched Java and Kotlin sources, as absolute paths. */
const patchedNativeSources = () =>
  patchedFiles()
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => path.join(root, file));

module.exports = { patchedFiles, patchedNativeSources };
