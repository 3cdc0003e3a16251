// The project's tools run the app's TypeScript as it stands, which needs a Node that strips
// types itself (Node 24, .nvmrc). An older Node would stop at the first type annotation with a
// stack trace that names no cause; this says in one line what to run instead.
'use strict';

const nodeModule = require('node:module');

/** True when this Node loads the app's TypeScript by itself: type stripping and module hooks. */
const runsTypeScript = () =>
  Boolean(process.features?.typescript) && typeof nodeModule.registerHooks === 'function';

const OLDER_NODE_MESSAGE = () =>
  `Plot Checker needs Node 24, and this is Node ${process.version}: put Node 24 first on this shell's PATH with  export PATH="$(scripts/node24.sh printenv PATH)"  (in the project folder), or run the command as  scripts/node24.sh <command>`;

/** Ends the process with that one line when this Node is too old. */
function exitUnlessNodeRunsTypeScript() {
  if (runsTypeScript()) return;
  process.stderr.write(`${OLDER_NODE_MESSAGE()}\n`);
  process.exit(1);
}

module.exports = { OLDER_NODE_MESSAGE, exitUnlessNodeRunsTypeScript, runsTypeScript };

// `node config/nodeVersion.js && …` in an npm script: the check before a tool that Node 20
// cannot even start (a .ts entry).
if (require.main === module) exitUnlessNodeRunsTypeScript();
