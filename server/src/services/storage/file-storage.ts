/**
 * Where uploaded files live. The service only ever names files itself
 * (random names checked by `isStoredName`), so no client text becomes a path.
 */
export interface FileStorage {
  save(name: string, bytes: Buffer): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Buffer | null>;
  /** Removes the file; a file already gone is not an error. */
  remove(name: string): Promise<void>;
}

/** A stored file name: 32 hex characters and an extension of our own. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}
