import fs from 'node:fs/promises';
import path from 'node:path';
import { isStoredName, type FileStorage } from './file-storage.ts';

function pathIn(folder: string, name: string): string {
  if (!isStoredName(name)) throw new Error(`not a stored file name: ${JSON.stringify(name)}`);
  return path.join(folder, name);
}

/**
 * Files in a folder of this machine (by default `DATA_DIR/uploads`), created
 * on the first save. A file is written beside its final name and renamed into
 * place, so a reader never sees half of it.
 */
export function createLocalFolderStorage(folder: string): FileStorage {
  return {
    async save(name, bytes) {
      const target = pathIn(folder, name);
      await fs.mkdir(folder, { recursive: true });
      const partial = `${target}.partial`;
      await fs.writeFile(partial, bytes, { mode: 0o644 });
      await fs.rename(partial, target);
    },
    async read(name) {
      if (!isStoredName(name)) return null;
      try {
        return await fs.readFile(pathIn(folder, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(name) {
      await fs.rm(pathIn(folder, name), { force: true });
    },
  };
}
