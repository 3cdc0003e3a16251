import { BackHandler } from 'react-native';

/**
 * Routes the system Back control to `handler` while subscribed. The handler answers true when
 * it has dealt with the press. Returns the unsubscribe function.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Closes the app. Android 12+ only backgrounds the task on Back at the root, so closing has to
 * be asked for explicitly.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
