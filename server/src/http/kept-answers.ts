import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import zlib from 'node:zlib';

/** Answers kept per service; the least recently used is dropped past this. */
export const KEPT_ANSWERS = 1024;
/** Answers shorter than this go out uncompressed (as the compression plugin does). */
export const COMPRESS_FROM_BYTES = 1024;

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

export interface KeptAnswer {
  /** The database's change stamp when the request that wrote it started. */
  stamp: number;
  /** Unix seconds: the last second the signed-in session that read it is valid. */
  sessionExpiresAt: number;
  /** False once something the answer shows changed outside the database. */
  fresh: () => boolean;
  /** The headers it went out with, compression's aside. */
  headers: OutgoingHttpHeaders;
  body: Buffer;
  encoded: Partial<Record<AnswerEncoding, EncodedAnswer>>;
  /** Its request's method, address and host as the log line writes them (the same for every request it answers). */
  loggedFields?: string;
}

/**
 * Requests a kept answer may be given to: only GETs whose answer depends on
 * nothing but the address, the host and the bearer token. Cross-origin
 * requests (CORS) and requests through a proxy (forwarded headers, read
 * when TRUST_PROXY is set) always go the whole way.
 */
export function keptAnswerKey(method: string | undefined, url: string | undefined, headers: IncomingHttpHeaders): string | undefined {
  if (method !== 'GET' || url === undefined) return undefined;
  const { authorization, host } = headers;
  if (authorization === undefined || host === undefined) return undefined;
  if (headers.origin !== undefined || headers.forwarded !== undefined) return undefined;
  if (headers['x-forwarded-for'] !== undefined || headers['x-forwarded-host'] !== undefined || headers['x-forwarded-proto'] !== undefined) return undefined;
  return `${authorization}\n${host}\n${url}`;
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

export interface EncodedAnswer {
  headers: OutgoingHttpHeaders;
  body: Buffer;
}

function encode(answer: KeptAnswer, encoding: AnswerEncoding): EncodedAnswer {
  // Short answers go out as they are, without Vary, as the compression plugin sends them.
  if (encoding === 'identity' || answer.body.length < COMPRESS_FROM_BYTES) {
    return { headers: { ...answer.headers, 'content-length': answer.body.length }, body: answer.body };
  }
  const vary = answer.headers.vary === undefined ? 'accept-encoding' : `${String(answer.headers.vary)}, accept-encoding`;
  const body = compressors[encoding](answer.body);
  return { headers: { ...answer.headers, vary, 'content-encoding': encoding, 'content-length': body.length }, body };
}

/** The answer's bytes and headers in `encoding`, worked out (compressed) once and kept. */
export function encodedAnswer(answer: KeptAnswer, encoding: AnswerEncoding): EncodedAnswer {
  return (answer.encoded[encoding] ??= encode(answer, encoding));
}

/**
 * Kept answers by key (see keptAnswerKey), least recently used dropped
 * first. A hit moves its answer to the recent end only once it has fallen
 * into the older half, so the answers asked for most cost one lookup.
 */
export class KeptAnswers {
  private readonly answers = new Map<string, { answer: KeptAnswer; used: number }>();
  private uses = 0;
  /** Answers given from here (tests and benchmarks read it). */
  served = 0;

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
