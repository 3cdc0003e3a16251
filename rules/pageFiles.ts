// Files a page makes in script (a blob: or data: link to download) and hands to the app to
// save in the phone's Downloads. The page chooses the name and the type, so both are cleaned
// here before anything native sees them, and the bounds below hold whatever the page asks:
// one save at a time, a short queue, a largest file, and chunks small enough that the app's
// JavaScript thread is never held for more than one.

/** The largest file a page can save: past it, a message, and nothing is written. */
export const MAX_FILE_BYTES = 100 * 1024 * 1024;

/** Saves that may wait behind the one under way; any more are refused. */
export const MAX_WAITING_SAVES = 3;

/** How long the app waits for the page's next chunk before it gives the save up. */
export const CHUNK_WAIT_MS = 30_000;

/**
 * Bytes in each chunk the page sends: a multiple of 3, so that its base64 text (256 KB) stands
 * alone and the chunks join without padding in between.
 */
export const CHUNK_BYTES = 3 * 64 * 1024;

/** The base64 text of a full chunk. */
export const CHUNK_TEXT_LENGTH = (CHUNK_BYTES / 3) * 4;

/** Android's limit for one name in a directory (NAME_MAX), in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

const DEFAULT_TYPE = 'application/octet-stream';
const DEFAULT_NAME = 'download';

// The types a page most often makes, and the extension a saved file of that type carries.
const EXTENSIONS: Record<string, string> = {
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/xml': 'xml',
  'application/zip': 'zip',
  'application/gpx+xml': 'gpx',
  'application/vnd.google-earth.kml+xml': 'kml',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'text/calendar': 'ics',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/plain': 'txt',
  'text/vcard': 'vcf',
};

// Types the engine shows as a page rather than downloads: a link to one of these without a
// download attribute is the engine's to open.
export const SHOWN_TYPES =
  /^(?:text\/(?:html|plain|xml)|application\/(?:xhtml\+xml|xml|json)|(?:image|audio|video)\/[^/]+)$/;

const TOKEN = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The page's type, as a plain `type/subtype`; anything else is unknown bytes. */
export function cleanFileType(type: string): string {
  const bare = (type.split(';')[0] ?? '').trim().toLowerCase();
  return TOKEN.test(bare) ? bare : DEFAULT_TYPE;
}

/** Whether the engine would show a link of this type without a download attribute. */
export function engineShows(type: string): boolean {
  return SHOWN_TYPES.test(cleanFileType(type));
}

// C0 and C1 controls, DEL, and the marks that reorder text (an "exe" made to read as "pdf").
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// What the FAT and exFAT file systems of shared storage refuse (Android's
// FileUtils.isValidFatFilenameChar), path separators aside.
const REFUSED = /[:*?"<>|]/g;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** `text` cut to at most `bytes` of UTF-8, never inside a character. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  for (const char of text) {
    if (utf8Length(out + char) > bytes) break;
    out += char;
  }
  return out;
}

/**
 * The name a file is saved under: the page's `download` attribute (or null when it gave
 * none), cleaned to a single name in the Downloads folder; else a name from the type. The name
 * keeps its extension when it must be shortened, and gains the type's when it has none.
 */
export function cleanFileName(requested: string | null, type: string): string {
  const extension = EXTENSIONS[cleanFileType(type)];
  // A path keeps only its last part, the file's own name, as a browser saves it.
  let name = (requested ?? '')
    .replace(CONTROLS, '')
    .replace(/^.*[/\\]/, '')
    .replace(REFUSED, '_')
    .trim()
    // No hidden file, and no name of "." or "..": leading dots go; trailing dots and spaces,
    // which Windows drops when the file is copied there, too.
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '') name = DEFAULT_NAME;
  const dot = name.lastIndexOf('.');
  let base = dot > 0 ? name.slice(0, dot) : name;
  let suffix = dot > 0 ? name.slice(dot) : '';
  if (suffix === '' && extension !== undefined) suffix = `.${extension}`;
  // An extension longer than a sensible one is part of the name.
  if (utf8Length(suffix) > 16) {
    base += suffix;
    suffix = '';
  }
  // Room for " (1)" and the like, which Android adds to a name already there.
  base = cutToBytes(base, MAX_NAME_BYTES - 8 - utf8Length(suffix)).replace(/[.\s]+$/, '');
  return `${base === '' ? DEFAULT_NAME : base}${suffix}`;
}
