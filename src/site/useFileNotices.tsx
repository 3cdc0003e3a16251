// What the user is told of the files a page saved: "Saved NAME" with a way to open it, or why
// a file was not saved. One notice at a time, the newest over the last.
import { useCallback, useMemo, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { openSavedFile } from '../platform/downloads';
import { fileNoticeText, type FileNotice } from './pageFileSaves';

export function useFileNotices() {
  const [notice, setNotice] = useState<FileNotice | null>(null);
  const onFileNotice = useCallback((next: FileNotice) => setNotice(next), []);
  const dismiss = useCallback(() => setNotice(null), []);

  const snackbar = useMemo(() => {
    if (notice === null) return null;
    const action =
      notice.kind === 'saved'
        ? { label: 'Open', onPress: () => void openSavedFile(notice.uri, notice.type) }
        : undefined;
    return (
      <Snackbar testID="file-notice" visible onDismiss={dismiss} action={action}>
        {fileNoticeText(notice)}
      </Snackbar>
    );
  }, [notice, dismiss]);

  return { onFileNotice, snackbar };
}
