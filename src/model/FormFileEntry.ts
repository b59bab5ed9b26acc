/** One file of a form: picked by the user ("key" set) or already stored on the server (no "key"). */
export interface FormFileEntry {
  key?: string;
  /** Local path of a picked file; its last segment is the file's name. */
  path: string;
  name: string;
  /** "image" pictures are re-encoded before upload; other files go as they are. */
  type: string;
  [extra: string]: unknown;
}

/** Field key to its files. */
export type FormFiles = Record<string, FormFileEntry[]>;
