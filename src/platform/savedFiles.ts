// What the page's saves write through, on each platform (downloads.ts, downloads.web.ts).

export interface SavedFile {
  /** The name Android gave it in Downloads (" (1)" added where the name was taken). */
  name: string;
  /** Its content URI, for an app to open it. */
  uri: string;
}

export interface FileWriter {
  /** A new file of `size` bytes being written; null when it cannot be (no room, no storage). */
  begin(name: string, type: string, size: number): Promise<string | null>;
  append(handle: string, base64: string): Promise<boolean>;
  /** Puts the file in Downloads. */
  finish(handle: string): Promise<SavedFile | null>;
  abort(handle: string): Promise<void>;
}
