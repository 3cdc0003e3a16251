// The engine's renderer is killed or crashes: the library keeps the app alive, but that native
// view never draws again and its history is gone with it. A new native view (a new React key)
// takes its place on the page it was last on. A renderer that keeps dying (a page that exhausts
// memory) must not replace views for ever: at most MAX_REPLACEMENTS in REPLACEMENT_WINDOW_MS.
import { useCallback, useRef, useState } from 'react';

export const MAX_REPLACEMENTS = 3;
export const REPLACEMENT_WINDOW_MS = 60_000;

/** The native view to show: a new generation is a new native view, starting on `url`. */
export interface NativeView {
  generation: number;
  url: string;
}

export interface RendererRecovery {
  view: NativeView;
  /** The renderer of the view showing is gone: nothing sent to it would run. */
  isGone: () => boolean;
  /** Puts a new native view in, on `start` (by default the page last committed). */
  replaceView: (start?: string) => void;
  /** The page the view is on now, for a replacement to start on. */
  pageCommitted: (url: string) => void;
  /** The renderer died: replaces the view and answers true, or false once over the limit. */
  rendererGone: () => boolean;
}

/**
 * @param url the first page, and the one a replacement starts on before any page committed
 * @param onReplaced resets what the engine's events told about the view that is gone; stable
 */
export function useRendererRecovery(url: string, onReplaced: () => void): RendererRecovery {
  const [view, setView] = useState<NativeView>({ generation: 0, url });
  const gone = useRef(false);
  const replacedAt = useRef<number[]>([]);
  const lastCommittedUrl = useRef<string | null>(null);

  const replaceView = useCallback(
    (start: string = lastCommittedUrl.current ?? url) => {
      replacedAt.current.push(Date.now());
      gone.current = false;
      onReplaced();
      setView((current) => ({ generation: current.generation + 1, url: start }));
    },
    [url, onReplaced],
  );

  const isGone = useCallback(() => gone.current, []);
  const pageCommitted = useCallback((committed: string) => {
    lastCommittedUrl.current = committed;
  }, []);

  const rendererGone = useCallback(() => {
    gone.current = true;
    const now = Date.now();
    replacedAt.current = replacedAt.current.filter((t) => now - t < REPLACEMENT_WINDOW_MS);
    if (replacedAt.current.length >= MAX_REPLACEMENTS) return false;
    replaceView();
    return true;
  }, [replaceView]);

  return { view, isGone, replaceView, pageCommitted, rendererGone };
}
