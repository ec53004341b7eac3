import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Folder of the build whose file names carry their content hash. */
export const HASHED_ASSETS = '_expo/static/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

export function isHashedAsset(relative: string): boolean {
  return relative.startsWith(HASHED_ASSETS);
}

/** The best encoding the client accepts of the two we keep, or null. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*') ?? 0;
  for (const encoding of ['br', 'gzip'] as const) if ((accepted.get(encoding) ?? wildcard) > 0) return encoding;
  return null;
}

const COMPRESSIBLE = /\.(js|css|json|map|svg|html|txt|ttf|otf|wasm)$/;
/** Compressed copies kept in memory, at most this many bytes in all. */
const CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Compressed copies of the build's hashed assets, made once per file and
 * kept in memory: their names change with their content, so a copy never
 * goes stale. Brotli at quality 10 packs the 1.5 MB bundle in about a second
 * (11 takes four times as long for 2 % less); gzip serves older clients.
 */
export function createCompressedAssets(root: string) {
  let bytes = 0;

  async function make(relative: string, encoding: Encoding): Promise<Buffer | null> {
    const raw = await fs.readFile(path.join(root, relative));
    const packed =
      encoding === 'br'
        ? await brotli(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : await gzip(raw, { level: 9 });
    if (packed.length >= raw.length || bytes + packed.length > CACHE_BYTES) return null;
    bytes += packed.length;
    return packed;
  }

  const ready = new Map<string, Buffer | null>();
  const started = new Set<string>();

  return {
    /**
     * The compressed copy when it is ready; null when the file does not gain
     * from it (or the cache is full); undefined while it is being made (the
     * first request of a file starts it and is answered without waiting).
     */
    lookup(relative: string, encoding: Encoding): Buffer | null | undefined {
      if (!COMPRESSIBLE.test(relative)) return null;
      const key = `${encoding}:${relative}`;
      if (ready.has(key)) return ready.get(key);
      if (!started.has(key)) {
        started.add(key);
        void make(relative, encoding)
          .catch(() => null)
          .then((copy) => ready.set(key, copy));
      }
      return undefined;
    },
    /** Resolves once every copy started so far is made (for tests and warm-up). */
    async settled(): Promise<void> {
      while ([...started].some((key) => !ready.has(key))) await new Promise((resolve) => setTimeout(resolve, 10));
    },
  };
}
