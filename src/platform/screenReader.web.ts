import type { HostInstance } from 'react-native';

/**
 * The browser preview steers no screen reader: React Native Web has no accessibility events,
 * and moving the browser's own focus would draw a focus ring that the phone never shows.
 */
export function moveScreenReaderFocus(_target: HostInstance | null): void {}
