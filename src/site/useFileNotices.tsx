// What the user is told of the files a page saved: "Saved NAME" with a way to open it, or why
// a file was not saved. One notice at a time, the newest over the last.
import { useCallback, useMemo, useState } from 'react';

import { openSavedFile } from '../platform/downloads';
import { FileNoticeBar } from './FileNoticeBar';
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
      <FileNoticeBar
        testID="file-notice"
        text={fileNoticeText(notice)}
        action={action}
        onDismiss={dismiss}
      />
    );
  }, [notice, dismiss]);

  return { onFileNotice, snackbar };
}
