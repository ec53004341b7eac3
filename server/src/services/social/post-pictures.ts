import { randomBytes } from 'node:crypto';
import { MAX_INPUT_PIXELS, recognisePicture, reencodePicture, type AcceptedFormat } from '../pictures/recode.ts';
import type { FileStorage } from '../storage/file-storage.ts';

/** The longer side of a stored post picture; the composer's 4:3 crop is kept. */
export const POST_PICTURE_MAX_SIDE = 1600;
const POST_FORMATS: readonly AcceptedFormat[] = ['jpeg', 'png', 'webp', 'heif'];

export type StoredPicture = { ok: true; servedPath: string } | { ok: false; problem: 'not-a-picture' | 'too-many-pixels' };

/**
 * Post pictures: a client's bytes are recognised by their content, decoded
 * and written anew as JPEG (upright, no metadata, aspect kept) under a random
 * name in the file storage. Nothing of the client's file name or declared
 * type is used.
 */
export interface PostPictures {
  store(bytes: Buffer): Promise<StoredPicture>;
  /** Removes a stored picture given the path it is served at; other paths (seeded pictures, none) are left alone. */
  remove(servedPath: string | null): Promise<void>;
}

export interface PostPictureAddresses {
  /** The path a stored file is served at. */
  servedPath(fileName: string): string;
  /** The stored file behind a served path, or null for any other path. */
  storedName(servedPath: string): string | null;
}

export function createPostPictures(storage: FileStorage, addresses: PostPictureAddresses): PostPictures {
  return {
    async store(bytes) {
      const recognised = await recognisePicture(bytes);
      if (recognised === null || !POST_FORMATS.includes(recognised.format)) return { ok: false, problem: 'not-a-picture' };
      if (recognised.width * recognised.height > MAX_INPUT_PIXELS) return { ok: false, problem: 'too-many-pixels' };
      let jpeg: Buffer;
      try {
        jpeg = await reencodePicture(bytes, { maxSide: POST_PICTURE_MAX_SIDE, output: 'jpeg', quality: 82, background: '#ffffff' });
      } catch {
        return { ok: false, problem: 'not-a-picture' };
      }
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      await storage.save(name, jpeg);
      return { ok: true, servedPath: addresses.servedPath(name) };
    },
    async remove(servedPath) {
      const name = servedPath === null ? null : addresses.storedName(servedPath);
      if (name !== null) await storage.remove(name);
    },
  };
}
