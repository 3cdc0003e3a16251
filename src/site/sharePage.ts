// The page's navigator.share on Android: the share sheet Chrome has and the web view lacks.
import { Share } from 'react-native';

import type { ShareContent } from './pageMessages';

export type ShareOutcome = 'shared' | 'aborted';

/**
 * Opens Android's share sheet with the page's text and URL. React Native's Share answers
 * "shared" on Android as soon as the sheet is up (only iOS reports a dismissal); a sheet that
 * could not open counts as dismissed, which the page hears as an AbortError.
 */
export async function sharePage({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  // The text a receiving app shows: the page's text, then its URL; a title alone stands in.
  const message = [text, url].filter((part) => part !== undefined && part !== '').join(' ');
  try {
    const result = await Share.share({ title, message: message === '' ? (title ?? '') : message });
    return result.action === Share.sharedAction ? 'shared' : 'aborted';
  } catch {
    return 'aborted';
  }
}
