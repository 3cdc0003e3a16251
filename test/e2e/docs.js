// The project's pages as a reader meets them: the README first, then the pages of docs/. The
// walks paste the commands these pages show, so a page that moves keeps its commands tried.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

/** The README and every page of docs/, in that order, as one text. */
function docsText() {
  const docs = path.join(root, 'docs');
  const pages = fs
    .readdirSync(docs)
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => path.join(docs, name));
  return [path.join(root, 'README.md'), ...pages]
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
}

/** The lines of the pages' shell blocks, in order. */
const shellLines = () =>
  [...docsText().matchAll(/```sh\n([\s\S]*?)```/g)].flatMap((m) => m[1].split('\n'));

module.exports = { docsText, shellLines };
