import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { MAX_POST_PICTURE_BYTES } from '../../domain/post-picture-limits.ts';
import { recognisePicture, reencodePicture } from '../pictures/index.ts';

/** Where post pictures are served: `${POST_PICTURES_PATH}/<file>`. */
export const POST_PICTURES_PATH = '/api/media/posts';
/** The longer side of a stored post picture; the composer's 4:3 crop is kept. */
export const POST_PICTURE_MAX_SIDE = 1600;

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

/**
 * Post pictures: a client's bytes are recognised by their content, decoded
 * and written anew as JPEG (upright, no metadata, aspect kept) under a random
 * name. Nothing of the client's file name or declared type is used.
 */
export interface PostPictures {
  /** Stores the picture and answers its served path, or null when the bytes are not an accepted picture. */
  store(bytes: Buffer): Promise<string | null>;
  /** Removes a stored picture given its served path; other paths are left alone. */
  remove(servedPath: string | null): Promise<void>;
  /** The bytes of a stored picture by file name, or null. */
  read(fileName: string): Promise<Buffer | null>;
}

/** Post pictures in a folder of the data directory. */
export function createLocalPostPictures(folder: string): PostPictures {
  const fileOf = (name: string) => (STORED_NAME.test(name) ? path.join(folder, name) : null);
  return {
    async store(bytes) {
      if (bytes.length === 0 || bytes.length > MAX_POST_PICTURE_BYTES) return null;
      if ((await recognisePicture(bytes)) === null) return null;
      let jpeg: Buffer;
      try {
        jpeg = await reencodePicture(bytes, { maxSide: POST_PICTURE_MAX_SIDE, output: 'jpeg', quality: 82 });
      } catch {
        return null;
      }
      await fs.mkdir(folder, { recursive: true });
      const name = `${randomUUID()}.jpg`;
      const target = path.join(folder, name);
      const partial = `${target}.part`;
      await fs.writeFile(partial, jpeg, { flag: 'wx' });
      await fs.rename(partial, target);
      return `${POST_PICTURES_PATH}/${name}`;
    },
    async remove(servedPath) {
      if (servedPath === null || !servedPath.startsWith(`${POST_PICTURES_PATH}/`)) return;
      const file = fileOf(servedPath.slice(POST_PICTURES_PATH.length + 1));
      if (file !== null) await fs.rm(file, { force: true });
    },
    async read(fileName) {
      const file = fileOf(fileName);
      if (file === null) return null;
      try {
        return await fs.readFile(file);
      } catch {
        return null;
      }
    },
  };
}

/** The folder of post pictures inside the data directory. */
export function postPicturesFolder(dataDir: string): string {
  return path.join(dataDir, 'uploads', 'posts');
}
