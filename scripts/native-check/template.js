// The SDK's own project template, the one `expo prebuild` starts from.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** Unpacks the template's android/ folder; `cleanUp` removes it again. */
function unpackTemplate() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-template-'));
  const archive = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  execFileSync('tar', ['xzf', archive, '-C', work, 'package/android']);
  return {
    dir: path.join(work, 'package', 'android'),
    read: (relative) => fs.readFileSync(path.join(work, 'package', 'android', relative), 'utf8'),
    cleanUp: () => fs.rmSync(work, { recursive: true, force: true }),
  };
}

module.exports = { unpackTemplate };
