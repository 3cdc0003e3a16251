import { BackHandler } from 'react-native';

import { closeActivity } from '../../modules/app-activity';

/**
 * Routes the system Back control to `handler` while subscribed. The handler answers true when
 * it has dealt with the press. Returns the unsubscribe function.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Closes the app for real: the app's own module finishes the activity. React Native's exitApp
 * only moves the task to the background, where Expo Go (which lacks the module) leaves it.
 */
export function exitApp(): void {
  if (!closeActivity(() => BackHandler.exitApp())) BackHandler.exitApp();
}
