import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

/** Answers kept per service; the least recently used is dropped past this. */
export const KEPT_ANSWERS = 1024;
/** Answers shorter than this go out uncompressed (as the compression plugin does). */
export const COMPRESS_FROM_BYTES = 1024;

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

export interface KeptAnswer {
  /** The versions of the route's change scopes taken before it was built. */
  versions: number[];
  /** False once something the answer shows changed outside the database. */
  fresh: () => boolean;
  /** Its Content-Type. */
  type: string;
  body: Buffer;
  /** A weak validator of the body: the same bytes have the same one in every process. */
  etag: string;
  encoded: Partial<Record<Exclude<AnswerEncoding, 'identity'>, Buffer>>;
}

/** The weak entity tag of these bytes, `W/"…"`. */
export function entityTag(body: Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** True when an If-None-Match header names this tag (weak comparison), or is `*`. */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = etag.slice(2);
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || trimmed === bare;
  });
}

/**
 * The encoding a kept answer goes out in for this Accept-Encoding header:
 * brotli, then gzip, as the compression plugin prefers. Undefined for
 * headers with weights or wildcards, which the plugin itself negotiates.
 */
export function answerEncoding(header: string | undefined): AnswerEncoding | undefined {
  if (header === undefined || header === '') return 'identity';
  if (header.includes(';') || header.includes('*')) return undefined;
  const accepted = header.toLowerCase().split(',').map((token) => token.trim());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

const compressors: Record<Exclude<AnswerEncoding, 'identity'>, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body) => zlib.gzipSync(body, { level: 6 }),
};

/** The answer's body in `encoding`, compressed once and kept. */
export function encodedBody(answer: KeptAnswer, encoding: Exclude<AnswerEncoding, 'identity'>): Buffer {
  return (answer.encoded[encoding] ??= compressors[encoding](answer.body));
}

/**
 * Kept answers by key, least recently used dropped first. A hit moves its
 * answer to the recent end only once it has fallen into the older half, so
 * the answers asked for most cost one lookup.
 */
export class KeptAnswers {
  private readonly answers = new Map<string, { answer: KeptAnswer; used: number }>();
  private uses = 0;
  /** Answers given again (tests and benchmarks read it). */
  served = 0;
  /** Answers being built, by key, with the versions they are built for (undefined: not kept). */
  readonly building = new Map<string, { versions: number[]; answer: Promise<KeptAnswer | undefined> }>();

  constructor(private readonly limit = KEPT_ANSWERS) {}

  get(key: string): KeptAnswer | undefined {
    const entry = this.answers.get(key);
    if (entry === undefined) return undefined;
    if (this.uses - entry.used > this.limit / 2) {
      this.answers.delete(key);
      this.answers.set(key, entry);
      entry.used = ++this.uses;
    }
    return entry.answer;
  }

  set(key: string, answer: KeptAnswer): void {
    this.answers.delete(key);
    if (this.answers.size >= this.limit) this.answers.delete(this.answers.keys().next().value as string);
    this.answers.set(key, { answer, used: ++this.uses });
  }

  delete(key: string): void {
    this.answers.delete(key);
  }
}
