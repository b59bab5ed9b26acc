/** A file the user picked on this device for a field; only these are uploaded. */
export interface PickedFileEntry {
  /** The field's Key. */
  key: string;
  /** Local path of the picked file; its last segment is the file's name. */
  path: string;
  name: string;
  /** "image" pictures are re-encoded before upload; other files go as they are. */
  type: string;
  [extra: string]: unknown;
}

/** A file already stored on the server: listed with its stored name, never uploaded. */
export interface StoredFileEntry {
  key?: undefined;
  name: string;
  [extra: string]: unknown;
}

/** One file of a form: picked by the user ("key" set) or already stored on the server (no "key"). */
export type FormFileEntry = PickedFileEntry | StoredFileEntry;

/** Field key to its files. */
export type FormFiles = Record<string, FormFileEntry[]>;
