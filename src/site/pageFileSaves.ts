// The app's side of saving the files a page makes (fileSaveScript.ts): one save at a time, a
// short queue behind it, the largest file, and a chunk asked for only once the one before is
// written, so that the JavaScript thread holds one chunk at a time and a page cannot pile its
// file up in the app's memory. A page that stops sending (it went away, it hangs) gives its
// save up after a wait. Nothing is half-written: the native writer keeps the chunks to itself
// until the last one, and drops them when a save fails.
import {
  CHUNK_WAIT_MS,
  cleanFileName,
  cleanFileType,
  MAX_FILE_BYTES,
  MAX_WAITING_SAVES,
} from '@plot-checker/rules/pageFiles';
import type { FileWriter } from '../platform/savedFiles';
import type { SaveRequest } from './pageMessages';

export type FileNotice =
  | { kind: 'saved'; name: string; uri: string; type: string }
  | { kind: 'tooLarge' | 'busy' | 'failed'; name: string };

export type SendAnswer = 'next' | 'stop';

interface Save {
  id: number;
  name: string;
  type: string;
  size: number;
  handle: string | null;
  received: number;
  /** A chunk (or the end) was asked for and has not come. */
  asked: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Bytes in a base64 text, as the reader decodes them. */
const decodedLength = (base64: string) =>
  (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

export interface PageFileSaves {
  handle(request: SaveRequest): void;
  /** The screen is gone: what is under way is dropped. */
  dispose(): void;
}

export function pageFileSaves(
  writer: FileWriter,
  send: (id: number, answer: SendAnswer) => void,
  notify: (notice: FileNotice) => void,
): PageFileSaves {
  let current: Save | null = null;
  const waiting: Save[] = [];
  let disposed = false;

  const isCurrent = (save: Save) => current === save && !disposed;

  function fail(save: Save, tell = true) {
    clearTimeout(save.timer);
    if (save.handle !== null) void writer.abort(save.handle).catch(() => {});
    send(save.id, 'stop');
    if (tell) notify({ kind: 'failed', name: save.name });
    if (current === save) {
      current = null;
      startNext();
    }
  }

  function askNext(save: Save) {
    save.asked = true;
    clearTimeout(save.timer);
    save.timer = setTimeout(() => {
      if (isCurrent(save)) fail(save);
    }, CHUNK_WAIT_MS);
    send(save.id, 'next');
  }

  function startNext() {
    if (current !== null || disposed) return;
    const save = waiting.shift();
    if (save === undefined) return;
    current = save;
    writer.begin(save.name, save.type, save.size).then(
      (handle) => {
        // Given up meanwhile (the page sent what was not asked, the screen went).
        if (!isCurrent(save)) {
          if (handle !== null) void writer.abort(handle).catch(() => {});
          return;
        }
        if (handle === null) return fail(save);
        save.handle = handle;
        askNext(save);
      },
      () => isCurrent(save) && fail(save),
    );
  }

  function chunk(save: Save, data: string) {
    save.asked = false;
    clearTimeout(save.timer);
    save.received += decodedLength(data);
    if (save.received > save.size || save.handle === null) return fail(save);
    writer.append(save.handle, data).then(
      (written) => {
        if (!isCurrent(save)) return;
        if (written) askNext(save);
        else fail(save);
      },
      () => isCurrent(save) && fail(save),
    );
  }

  function end(save: Save) {
    clearTimeout(save.timer);
    if (save.received !== save.size || save.handle === null) return fail(save);
    const { handle } = save;
    writer.finish(handle).then(
      (saved) => {
        if (!isCurrent(save)) return;
        if (saved === null) return fail(save);
        notify({ kind: 'saved', name: saved.name, uri: saved.uri, type: save.type });
        current = null;
        startNext();
      },
      () => isCurrent(save) && fail(save),
    );
  }

  return {
    handle(request) {
      if (disposed) return;
      if (request.type === 'saveStart') {
        const type = cleanFileType(request.mime);
        const name = cleanFileName(request.name, type);
        if (request.size > MAX_FILE_BYTES) {
          send(request.id, 'stop');
          notify({ kind: 'tooLarge', name });
          return;
        }
        const known = current?.id === request.id || waiting.some((s) => s.id === request.id);
        if (known) return;
        if (waiting.length >= MAX_WAITING_SAVES) {
          send(request.id, 'stop');
          notify({ kind: 'busy', name });
          return;
        }
        waiting.push({
          id: request.id,
          name,
          type,
          size: request.size,
          handle: null,
          received: 0,
          asked: false,
        });
        startNext();
        return;
      }
      const queued = waiting.findIndex((s) => s.id === request.id);
      if (queued >= 0) {
        // Only the save under way may send; a page that sends for another gives that one up.
        const [save] = waiting.splice(queued, 1);
        if (save) fail(save, request.type !== 'saveFailed');
        return;
      }
      const save = current;
      if (save === null || save.id !== request.id) return;
      // Anything the app did not ask for ends the save: a page does not push its file.
      if (request.type === 'saveFailed' || !save.asked) return fail(save);
      if (request.type === 'saveChunk') chunk(save, request.data);
      else end(save);
    },
    dispose() {
      disposed = true;
      waiting.length = 0;
      if (current !== null) {
        clearTimeout(current.timer);
        if (current.handle !== null) void writer.abort(current.handle).catch(() => {});
        current = null;
      }
    },
  };
}

/** What the user is told of a save, in plain words. */
export function fileNoticeText(notice: FileNotice): string {
  switch (notice.kind) {
    case 'saved':
      return `Saved ${notice.name}`;
    case 'tooLarge':
      return `${notice.name} was not saved: files over ${MAX_FILE_BYTES / 2 ** 20} MB cannot be saved.`;
    case 'busy':
      return `${notice.name} was not saved: other files are still being saved.`;
    case 'failed':
      return `${notice.name} could not be saved.`;
  }
}
