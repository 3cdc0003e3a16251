import { Linking } from 'react-native';

import { push } from './push';

/**
 * The link that launched the app, if one did: an App Link, or the URL of the notification
 * whose tap started it (in builds with notifications).
 */
export function launchLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? push?.launchUrl() ?? null,
    () => push?.launchUrl() ?? null,
  );
}

/** Links that reach the app while it runs, and tapped notifications' URLs. Returns the unsubscribe function. */
export function onAppLink(handler: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  const stopTaps = push?.onTap(handler);
  return () => {
    subscription.remove();
    stopTaps?.();
  };
}
