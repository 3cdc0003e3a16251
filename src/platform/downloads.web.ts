// The browser preview runs no page script of the app's (the browser saves a page's files
// itself), so nothing is ever written through here; it answers as a phone without the app's
// module would, and brings in none of React Native's Android parts.
import type { FileWriter } from './savedFiles';

export async function requestDownloadsStorage(): Promise<boolean> {
  return true;
}

export const downloadsWriter: FileWriter = {
  begin: async () => null,
  append: async () => false,
  finish: async () => null,
  abort: async () => {},
};

export async function openSavedFile(_uri: string, _type: string): Promise<boolean> {
  return false;
}
