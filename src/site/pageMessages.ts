// What the page script (pageScript.ts) asks of the app, read back from its messages. Anything
// else a page posts on the bridge, or a message without this web view's token (from a frame
// of another origin, or a page's own use of the bridge), is no request.
import type { FullscreenState } from '@plot-checker/rules/fullscreenVideo';
import { CHUNK_TEXT_LENGTH } from '@plot-checker/rules/pageFiles';
import type { PullGesture } from '@plot-checker/rules/pullToRefresh';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export type PullPhase = 'move' | 'end' | 'cancel';

export type { FullscreenState };

export type PageRequest =
  /** `content` null: the page asked for a share the app cannot read; it is answered all the same. */
  | { type: 'share'; id: number; content: ShareContent | null }
  | { type: 'print' }
  | { type: 'pull'; phase: PullPhase; gesture: PullGesture }
  | ({ type: 'fullscreen' } & FullscreenState)
  | SaveRequest
  /** A call of the notifications part, in builds that have it: `call` is for it to read. */
  | { type: 'push'; id: number; call: string };

/** A file the page made, offered as a download: announced, sent in chunks, ended. */
export type SaveRequest =
  | { type: 'saveStart'; id: number; name: string | null; mime: string; size: number }
  | { type: 'saveChunk'; id: number; data: string }
  | { type: 'saveEnd'; id: number }
  | { type: 'saveFailed'; id: number };

// A chunk is plain base64, never longer than a full chunk's.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_TYPE_LENGTH = 255;
// Longer than any name that survives cleaning; a page's megabyte of name is no name.
const MAX_NAME_LENGTH = 4096;

function saveRequest(message: Fields): SaveRequest | null {
  const { id, phase } = message;
  if (!Number.isSafeInteger(id) || (id as number) < 1) return null;
  const saveId = id as number;
  switch (phase) {
    case 'start': {
      const { name, mime, size } = message;
      const ok =
        (name === null || (typeof name === 'string' && name.length <= MAX_NAME_LENGTH)) &&
        typeof mime === 'string' &&
        mime.length <= MAX_TYPE_LENGTH &&
        Number.isSafeInteger(size) &&
        (size as number) >= 0;
      return ok ? { type: 'saveStart', id: saveId, name, mime, size: size as number } : null;
    }
    case 'chunk': {
      const { data } = message;
      return typeof data === 'string' && data.length <= CHUNK_TEXT_LENGTH && BASE64.test(data)
        ? { type: 'saveChunk', id: saveId, data }
        : null;
    }
    case 'end':
      return { type: 'saveEnd', id: saveId };
    case 'failed':
      return { type: 'saveFailed', id: saveId };
    default:
      return null;
  }
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalString = (value: unknown) => value === undefined || typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function shareContent(message: Fields): ShareContent | null {
  const { title, text, url } = message;
  if (!optionalString(title) || !optionalString(text) || !optionalString(url)) return null;
  const content: ShareContent = {};
  if (typeof title === 'string') content.title = title;
  if (typeof text === 'string') content.text = text;
  if (typeof url === 'string') content.url = url;
  return content;
}

const optionalBoolean = (value: unknown): value is boolean | null =>
  value === null || typeof value === 'boolean';

function pullGesture(value: unknown): PullGesture | null {
  if (!isObject(value)) return null;
  const g = value;
  const ok =
    isNumber(g.pageScrollTop) &&
    typeof g.innerScrollerCanScrollUp === 'boolean' &&
    typeof g.rootOverscroll === 'string' &&
    (g.scrollerOverscroll === null || typeof g.scrollerOverscroll === 'string') &&
    typeof g.pageTookGesture === 'boolean' &&
    isNumber(g.distance);
  return ok ? (g as unknown as PullGesture) : null;
}

/** The request in a message the page posted, or null when it is none of the app's. */
export function readPageRequest(data: string, token: string): PageRequest | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(message) || message.token !== token) return null;
  switch (message.type) {
    case 'print':
      return { type: 'print' };
    case 'share':
      return isNumber(message.id)
        ? { type: 'share', id: message.id, content: shareContent(message) }
        : null;
    case 'pull': {
      const { phase } = message;
      const gesture = pullGesture(message.gesture);
      return (phase === 'move' || phase === 'end' || phase === 'cancel') && gesture !== null
        ? { type: 'pull', phase, gesture }
        : null;
    }
    case 'fullscreen': {
      const { active, landscape, playing } = message;
      return typeof active === 'boolean' && optionalBoolean(landscape) && optionalBoolean(playing)
        ? { type: 'fullscreen', active, landscape, playing }
        : null;
    }
    case 'save':
      return saveRequest(message);
    case 'push':
      return isNumber(message.id) && typeof message.call === 'string'
        ? { type: 'push', id: message.id, call: message.call }
        : null;
    default:
      return null;
  }
}
