// Which notifications module the bundle takes: every import of src/platform/push.ts gets it
// (none), unless the Android build has notifications on, which gets push.on.ts instead. Metro's
// own resolution hook, so that a build without them carries none of their code, nor the
// notifications library that push.on.ts imports.
'use strict';

const path = require('node:path');

const PUSH_DIR = path.join(__dirname, '..', 'src', 'platform');
const PUSH_NONE = path.join(PUSH_DIR, 'push.ts');
const PUSH_ON = path.join(PUSH_DIR, 'push.on.ts');

/**
 * The file Metro takes for a resolved `filePath`: push.on.ts in place of push.ts when `enabled`
 * and the platform is Android; the file itself otherwise.
 * @param {string} filePath
 * @param {{ enabled: boolean, platform: string | null }} build
 */
function pushModuleFor(filePath, { enabled, platform }) {
  return enabled && platform === 'android' && filePath === PUSH_NONE ? PUSH_ON : filePath;
}

/**
 * Whether the app config says notifications are on (app.config.ts writes `extra.push`).
 * @param {{ extra?: Record<string, unknown> } | undefined} exp
 */
const pushEnabledIn = (exp) => {
  const push = exp?.extra?.push;
  return (
    typeof push === 'object' &&
    push !== null &&
    /** @type {{ enabled?: unknown }} */ (push).enabled === true
  );
};

module.exports = { PUSH_NONE, PUSH_ON, pushEnabledIn, pushModuleFor };
