import fs from 'node:fs';
import path from 'node:path';

/** Files being written by the storage (renamed into place when complete) are never copied. */
const PARTIAL = /\.partial$/;

/** The stored files of a folder (names, recursively), without the ones being written. */
function storedFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return (fs.readdirSync(folder, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile() && !PARTIAL.test(entry.name))
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/**
 * Copies the files of `from` that `to` does not hold yet; answers how many.
 * Stored files are never rewritten (each upload gets a new random name), so
 * a file already copied is the same file. One removed meanwhile is skipped.
 */
export function copyNewFiles(from: string, to: string): number {
  let copied = 0;
  for (const name of storedFiles(from)) {
    const target = path.join(to, name);
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    try {
      fs.copyFileSync(path.join(from, name), target, fs.constants.COPYFILE_EXCL);
      copied += 1;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return copied;
}

export function countFiles(folder: string): number {
  return storedFiles(folder).length;
}

/** Removes every file and folder inside `folder`, keeping the folder. */
export function emptyFolder(folder: string): void {
  if (!fs.existsSync(folder)) return;
  for (const entry of fs.readdirSync(folder)) fs.rmSync(path.join(folder, entry), { recursive: true, force: true });
}
