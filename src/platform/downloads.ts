import { PermissionsAndroid, Platform } from 'react-native';

import { downloadsFile, openSavedFile } from '../../modules/app-activity';
import type { FileWriter } from './savedFiles';

// Android 10 and later take a new file in Downloads through MediaStore with no permission;
// before, the public Downloads folder needs the storage write (declared up to API 28).
const MEDIA_STORE_DOWNLOADS = 29;

/**
 * The storage write for Downloads on Android 7 to 9, asked the standard way (through the
 * activity's requestPermissions, as every other request of the app), so that it waits its turn
 * behind any other question on screen. Answers whether the app may write.
 */
export async function requestDownloadsStorage(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= MEDIA_STORE_DOWNLOADS) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The phone's Downloads, as the page's saves write to it. */
export const downloadsWriter: FileWriter = {
  begin: async (name, type, size) =>
    (await requestDownloadsStorage().catch(() => false))
      ? downloadsFile.begin(name, type, size)
      : null,
  append: downloadsFile.append,
  finish: downloadsFile.finish,
  abort: downloadsFile.abort,
};

export { openSavedFile };
