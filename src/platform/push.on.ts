// The site's notifications, in an Android build with the operator's Firebase project
// (Metro resolves ./push to this file then). expo-notifications gives Android's permission,
// the channel, the Firebase Cloud Messaging token (never Expo's push service: the operator's
// server sends through FCM itself) and the taps.
import {
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  clearLastNotificationResponse,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import {
  SITE_CHANNEL,
  SITE_CHANNEL_NAME,
  tapIdOf,
  tappedUrlOf,
  tokenRefusalOf,
  webPermissionOf,
  type WebNotificationPermission,
} from '@plot-checker/rules/notifications';
import { ORIGIN_IN_SITE_SCRIPT } from '@plot-checker/rules/appPage';
import { enablePushAutoInit } from '../../modules/push-init';
import type { Push, PushAnswer } from './pushTypes';
import { PUSH_PAGE_SCRIPT, PUSH_TOKEN_CHANGED, SETTLE_PUSH } from './pushPageScript';
import { siteOrigins } from './site';

/**
 * Android's notification question, asked once per call: POST_NOTIFICATIONS from Android 13
 * (expo-notifications hands it to Expo's permission service, which asks through React
 * Native's activity, PermissionAwareActivity.requestPermissions); below 13 nothing is asked and
 * the answer is the app's notification switch. Every request the app makes goes through here.
 */
function askAndroid() {
  return requestPermissionsAsync();
}

let channelMade: Promise<unknown> | null = null;
/**
 * At the first grant: the site's channel (Android keeps it and the user's choices for it), and
 * Firebase's auto-init on, which keeps the token valid from then on.
 */
function granted() {
  if (channelMade === null) enablePushAutoInit();
  channelMade ??= setNotificationChannelAsync(SITE_CHANNEL, {
    name: SITE_CHANNEL_NAME,
    importance: AndroidImportance.DEFAULT,
  }).catch(() => {
    channelMade = null;
  });
  return channelMade;
}

/**
 * The page's permission: asked of Android when `ask`, else read. Only a page's request (or its
 * token request) counts as the grant: reading the state at each page start does nothing more,
 * also below Android 13, where notifications are allowed until the user turns them off.
 */
async function permission(ask: boolean): Promise<WebNotificationPermission> {
  const state = webPermissionOf(await (ask ? askAndroid() : getPermissionsAsync()));
  if (state === 'granted' && ask) await granted();
  return state;
}

let lastToken: string | null = null;
const tokenListeners = new Set<(token: string) => void>();
/** A token heard (asked for, or refreshed by Firebase): listeners hear only a new one. */
function heardToken(token: string) {
  if (token === lastToken) return;
  const changed = lastToken !== null;
  lastToken = token;
  if (changed) for (const listener of [...tokenListeners]) listener(token);
}

const refusal = (name: string, message: string): PushAnswer => ({ ok: false, name, message });

async function token(): Promise<PushAnswer> {
  // Nothing goes to Firebase before the user allows notifications.
  if ((await permission(false)) !== 'granted') {
    return refusal(
      'NotAllowedError',
      'Notifications are not allowed: ask with Notification.requestPermission() first.',
    );
  }
  await granted();
  try {
    const { data } = await getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('no token');
    heardToken(data);
    return { ok: true, value: data };
  } catch (error) {
    return tokenRefusalOf(error) === 'unavailable'
      ? refusal(
          'NotSupportedError',
          'This phone has no Google Play services, which notifications need.',
        )
      : refusal('AbortError', 'The notification token could not be fetched; try again later.');
  }
}

async function answerPage(call: string): Promise<PushAnswer> {
  try {
    if (call === 'permission' || call === 'request') {
      return { ok: true, value: await permission(call === 'request') };
    }
    if (call === 'token') return await token();
  } catch {
    return refusal('AbortError', 'The app could not answer.');
  }
  return refusal('NotSupportedError', 'Not a call of this app.');
}

// Runs the call in the page only if it is one of the site's: by the time the answer comes, the
// main frame may show another origin's page, which could have defined the function itself.
// The same test of a site page as the page script's own (the site's origin rules).
const inSitePage = (body: string) =>
  `(function(rules){if((${ORIGIN_IN_SITE_SCRIPT})(String(location.origin),rules)){${body}}})(${JSON.stringify(siteOrigins)});true;`;

function settleScript(id: number, answer: PushAnswer): string {
  const args = answer.ok ? [id, true, answer.value] : [id, false, answer.message, answer.name];
  return inSitePage(
    `window.${SETTLE_PUSH}&&window.${SETTLE_PUSH}(${args.map((a) => JSON.stringify(a)).join(',')});`,
  );
}

const tokenChangeScript = (newToken: string) =>
  inSitePage(
    `window.${PUSH_TOKEN_CHANGED}&&window.${PUSH_TOKEN_CHANGED}(${JSON.stringify(newToken)});`,
  );

function onTokenChange(handler: (token: string) => void): () => void {
  tokenListeners.add(handler);
  const subscription = addPushTokenListener(({ data }) => {
    if (typeof data === 'string' && data !== '') heardToken(data);
  });
  return () => {
    tokenListeners.delete(handler);
    subscription.remove();
  };
}

let shown = false;
/** A notification that comes while the app is in front shows as a banner, as it would behind. */
function showInFront() {
  if (shown) return;
  shown = true;
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
}

// A tap is heard at launch and may be heard again by a listener added later: it opens once.
const tapsSeen = new Set<string>();
function firstSight(response: unknown): string | null {
  const id = tapIdOf(response);
  if (tapsSeen.has(id)) return null;
  tapsSeen.add(id);
  return tappedUrlOf(response);
}

function launchUrl(): Promise<string | null> {
  showInFront();
  try {
    const response = getLastNotificationResponse();
    if (response === null) return Promise.resolve(null);
    // Once used, a reload of the JavaScript must not open it again.
    clearLastNotificationResponse();
    return Promise.resolve(firstSight(response));
  } catch {
    return Promise.resolve(null);
  }
}

// Every handler listening when a tap is first heard gets it, as every listener of Linking gets
// a link: the splash and the site screen both listen while the site fades in over the splash.
// One listener of the library's serves them all, so that the tap is judged new only once.
const tapHandlers = new Set<(url: string) => void>();
let tapSubscription: { remove: () => void } | null = null;

function onTap(handler: (url: string) => void): () => void {
  showInFront();
  tapHandlers.add(handler);
  tapSubscription ??= addNotificationResponseReceivedListener((response) => {
    const url = firstSight(response);
    if (url !== null) for (const listening of [...tapHandlers]) listening(url);
  });
  return () => {
    tapHandlers.delete(handler);
    if (tapHandlers.size > 0) return;
    tapSubscription?.remove();
    tapSubscription = null;
  };
}

export const push: Push | null = {
  pageScript: PUSH_PAGE_SCRIPT,
  answerPage,
  settleScript,
  tokenChangeScript,
  onTokenChange,
  launchUrl,
  onTap,
};
