import { Linking } from 'react-native';

import { intentCandidates } from '@plot-checker/rules/intentUrl';

export const openExternalApp = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};

/**
 * Android's own way for the kind of link. An intent: link becomes the first of its plain URLs
 * that some app opens; any other link is simply viewed.
 */
export async function openPlatformDefault(url: string): Promise<void> {
  if (!url.startsWith('intent:')) {
    await Linking.openURL(url);
    return;
  }
  const candidates = intentCandidates(url);
  if (candidates.length === 0) throw new Error('the intent names no URL, fallback or package');
  let lastError: unknown;
  for (const candidate of candidates) {
    try {
      await Linking.openURL(candidate);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
