import { Linking } from 'react-native';

/** The link that launched the app, if one did. */
export function launchLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}

/** Links that reach the app while it runs. Returns the unsubscribe function. */
export function onAppLink(handler: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
}
