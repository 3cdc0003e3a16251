// One dialog at a time over the site's pages: the print dialog and the share sheet are other
// apps' activities over this one, and a page that calls print() 200 times, or posts 200
// shares, must not stack 200 of them. Neither tells the app when it closes (React Native's
// Share answers as soon as the sheet is up; a print job outlives its dialog), but both cover
// the app's activity: it leaves the foreground while one is up and comes back when it goes.
// So a dialog counts as open from the request until the app is back in front after it left,
// or until it turns out not to have opened; one that never covered the app (a split screen, a
// dialog Android showed elsewhere) counts as closed COVER_WAIT_MS after it opened.

export type PageDialog = 'print' | 'share';

/** How long an opened dialog may take to cover the app before it counts as gone. */
export const COVER_WAIT_MS = 3_000;

export interface PageDialogs {
  /** True when no dialog is open: the caller opens `kind`, which counts as open from now. */
  tryOpen(kind: PageDialog): boolean;
  /** The dialog asked for is up (or on its way up). */
  opened(): void;
  /** The dialog asked for could not open. */
  failed(): void;
  /** The app left the foreground. */
  appLeft(): void;
  /** The app is in front again. */
  appReturned(): void;
  /** The dialog that counts as open, or null. */
  open(): PageDialog | null;
}

export function pageDialogs(now: () => number = Date.now): PageDialogs {
  let kind: PageDialog | null = null;
  let openedAt: number | null = null;
  let covered = false;
  const close = () => {
    kind = null;
    openedAt = null;
    covered = false;
  };
  const current = () => {
    if (kind !== null && !covered && openedAt !== null && now() - openedAt >= COVER_WAIT_MS) {
      close();
    }
    return kind;
  };
  return {
    tryOpen(next) {
      if (current() !== null) return false;
      kind = next;
      return true;
    },
    opened() {
      if (kind !== null && openedAt === null) openedAt = now();
    },
    failed() {
      if (!covered) close();
    },
    appLeft() {
      if (kind !== null) covered = true;
    },
    appReturned() {
      if (covered) close();
    },
    open: current,
  };
}
