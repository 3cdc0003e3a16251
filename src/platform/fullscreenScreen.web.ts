// The browser turns nothing and keeps no screen on for a page: nothing to ask.
import type { FullscreenScreen } from '@plot-checker/rules/fullscreenVideo';

export function applyFullscreenScreen(_screen: FullscreenScreen | null): void {}
