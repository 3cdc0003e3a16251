/**
 * Stand-in for expo-notifications in component and page tests, answering as its Android side
 * does (NotificationPermissionsModule.kt, PushTokenModule.kt): from Android 13 the question is
 * POST_NOTIFICATIONS, undetermined until asked, and after a "no" Android asks once more, then
 * never (canAskAgain false); below 13 there is no question: the answer is the app's switch,
 * asked or not. A token request that succeeds is also heard by the token listeners, as the
 * native module's onNewToken is. A test says what the user answers, what Firebase gives and
 * what the user taps.
 */
type Status = 'undetermined' | 'granted' | 'denied';
interface Answer {
  status: Status;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

interface Phone {
  sdk: number;
  /** Android 13+: the permission's state; below, the app's notification switch. */
  status: Status;
  noes: number;
  /** What the user answers the next question. */
  userSays: 'allow' | 'deny';
  token: string | null;
  tokenError: string | null;
}

const fresh = (): Phone => ({
  sdk: 34,
  status: 'undetermined',
  noes: 0,
  userSays: 'allow',
  token: 'fcm-token-1',
  tokenError: null,
});
let phone = fresh();

/** Every question Android put on screen, every channel made, every token request. */
export const record = {
  questions: 0,
  channels: [] as { id: string; name: string }[],
  tokenRequests: 0,
  handler: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
};

const answer = (): Answer => {
  if (phone.sdk < 33) {
    const on = phone.status !== 'denied';
    return { status: on ? 'granted' : 'denied', granted: on, canAskAgain: on, expires: 'never' };
  }
  return {
    status: phone.status,
    granted: phone.status === 'granted',
    canAskAgain: phone.status !== 'denied' || phone.noes < 2,
    expires: 'never',
  };
};

export function getPermissionsAsync(): Promise<Answer> {
  return Promise.resolve(answer());
}

export function requestPermissionsAsync(): Promise<Answer> {
  if (phone.sdk >= 33 && phone.status !== 'granted' && answer().canAskAgain) {
    record.questions++;
    if (phone.userSays === 'allow') phone.status = 'granted';
    else {
      phone.status = 'denied';
      phone.noes++;
    }
  }
  return Promise.resolve(answer());
}

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;

export function setNotificationChannelAsync(id: string, channel: { name: string }) {
  record.channels.push({ id, name: channel.name });
  return Promise.resolve({ id, ...channel });
}

export function setNotificationHandler(handler: typeof record.handler) {
  record.handler = handler;
}

const tokenListeners = new Set<(token: { type: string; data: string }) => void>();
export function addPushTokenListener(listener: (token: { type: string; data: string }) => void) {
  tokenListeners.add(listener);
  return { remove: () => tokenListeners.delete(listener) };
}

export function getDevicePushTokenAsync(): Promise<{ type: string; data: string }> {
  record.tokenRequests++;
  if (phone.tokenError !== null) return Promise.reject(new Error(phone.tokenError));
  const data = phone.token ?? '';
  for (const listener of [...tokenListeners]) listener({ type: 'android', data });
  return Promise.resolve({ type: 'android', data });
}

type Response = { notification: { request: object }; actionIdentifier: string };
let lastResponse: Response | null = null;
const responseListeners = new Set<(response: Response) => void>();

export function getLastNotificationResponse(): Response | null {
  return lastResponse;
}
export function clearLastNotificationResponse() {
  lastResponse = null;
}
export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}

/** A notification's response as the library gives a tap on one sent with `data`. */
export function responseTo(id: string, data: Record<string, string>): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      request: {
        identifier: id,
        content: { title: 'Plot 7', body: 'Checked', data },
        trigger: { type: 'push', remoteMessage: { data } },
      },
    },
  };
}

/** The user taps a notification: the one that launches the app, or one while it runs. */
export function tapToLaunch(response: Response) {
  lastResponse = response;
}
export function tapWhileRunning(response: Response) {
  lastResponse = response;
  for (const listener of [...responseListeners]) listener(response);
}

/** Firebase rotates the token: the library's listeners hear it. */
export function refreshToken(token: string) {
  phone.token = token;
  for (const listener of [...tokenListeners]) listener({ type: 'android', data: token });
}

export function setPhone(changes: Partial<Phone>) {
  phone = { ...phone, ...changes };
}

export function resetNotifications() {
  phone = fresh();
  record.questions = 0;
  record.channels = [];
  record.tokenRequests = 0;
  record.handler = null;
  lastResponse = null;
  tokenListeners.clear();
  responseListeners.clear();
}
