// A build without notifications (the default): no notification API in the page, no push code
// in the bundle. Metro swaps in push.on.ts when the build has them (config/pushBuild.js).
import type { Push } from './pushTypes';

export const push: Push | null = null;
