// Files under a folder, for the scripts that read exports, libraries and sources.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Every file below `dir`, at any depth, as full paths; none when `dir` does not exist. */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

module.exports = { filesUnder };
