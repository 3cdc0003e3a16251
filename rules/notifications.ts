// The site's notifications, as the app reads them: the channel they go to, the web's words for
// Android's answer to the notification question, the page a tap opens, and what a failed token
// request means. Pure: the Android side is src/platform/push.on.ts.

/** The one notification channel, made when the user first allows notifications. */
export const SITE_CHANNEL = 'site';
/** Its name in Android's settings for the app. */
export const SITE_CHANNEL_NAME = 'Notifications from the site';

/** `Notification.permission` as the web names it. */
export type WebNotificationPermission = 'default' | 'granted' | 'denied';

/** Android's answer as the notifications library gives it. */
export interface AndroidNotificationAnswer {
  granted: boolean;
  /** 'undetermined' until asked; 'denied' also below Android 13 with the app's switch off. */
  status: string;
  canAskAgain: boolean;
}

/**
 * The web's word for Android's answer: granted; denied once Android will not ask again (the
 * user said no twice, or, below Android 13, turned the app's notifications off, which only the
 * settings can undo); otherwise the page may still ask.
 */
export function webPermissionOf(answer: AndroidNotificationAnswer): WebNotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'denied' : 'default';
}

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const field = (value: unknown, ...names: string[]): unknown =>
  names.reduce<unknown>((at, name) => (isObject(at) ? at[name] : undefined), value);

/**
 * The `url` of a tapped notification's data, as the library hands the response over: in the
 * notification's content, or in the Firebase message it came with. What it names is for the
 * app's link rule to judge (a site page or nothing).
 */
export function tappedUrlOf(response: unknown): string | null {
  const request = field(response, 'notification', 'request');
  const url =
    field(request, 'content', 'data', 'url') ??
    field(request, 'trigger', 'remoteMessage', 'data', 'url');
  return typeof url === 'string' ? url : null;
}

/** One tap, so that the same response heard twice (at launch, then by a listener) opens once. */
export function tapIdOf(response: unknown): string {
  const id = field(response, 'notification', 'request', 'identifier');
  const action = field(response, 'actionIdentifier');
  return `${typeof id === 'string' ? id : ''}\n${typeof action === 'string' ? action : ''}`;
}

/** Why the page gets no token. */
export type TokenRefusal = 'permission' | 'unavailable' | 'failed';

// What Firebase Messaging fails with on a phone without Google Play services (or with them
// disabled): its token request finds no service to register with.
const NO_PLAY_SERVICES = /SERVICE_NOT_AVAILABLE|MISSING_INSTANCEID_SERVICE|Google Play services/i;

/** The reason of a failed token request, from its message. */
export function tokenRefusalOf(error: unknown): TokenRefusal {
  const message = error instanceof Error ? error.message : String(error);
  return NO_PLAY_SERVICES.test(message) ? 'unavailable' : 'failed';
}
