import crypto from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const PREFIX = 'scrypt';

export interface ScryptParams {
  logN: number;
  r: number;
  p: number;
}

/**
 * Password hashing with scrypt. The stored text carries its own parameters
 * and salt: `scrypt$<logN>$<r>$<p>$<salt b64>$<hash b64>`, so the cost can be
 * raised later without invalidating existing hashes.
 */
export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** Costs as much as a real check; used for unknown accounts so timing tells nothing. */
  verifyDummy(password: string): Promise<false>;
}

export function createPasswordHasher(logN: number): PasswordHasher {
  const params: ScryptParams = { logN, r: BLOCK_SIZE, p: PARALLELISM };
  let dummyHash: Promise<string> | undefined;

  async function hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, params, KEY_LENGTH);
    return [PREFIX, params.logN, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  return {
    hash,
    verify,
    async verifyDummy(password) {
      dummyHash ??= hash(crypto.randomBytes(16).toString('hex'));
      await verify(password, await dummyHash);
      return false;
    },
  };
}

export async function verify(password: string, stored: string): Promise<boolean> {
  const parsed = parseStoredHash(stored);
  if (parsed === null) return false;
  const key = await derive(password, parsed.salt, parsed.params, parsed.key.length);
  return crypto.timingSafeEqual(key, parsed.key);
}

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

const STORED_PATTERN = /^scrypt\$(\d{1,2})\$(\d{1,2})\$(\d{1,2})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

export function parseStoredHash(stored: string): StoredHash | null {
  const match = STORED_PATTERN.exec(stored);
  if (match === null) return null;
  const [, logN, r, p, salt, key] = match;
  const params = { logN: Number(logN), r: Number(r), p: Number(p) };
  // Bounds keep a damaged row from asking for gigabytes of memory.
  if (params.logN < 1 || params.logN > 20 || params.r < 1 || params.r > 32 || params.p < 1 || params.p > 16) return null;
  const keyBytes = Buffer.from(key ?? '', 'base64');
  if (keyBytes.length < 16) return null;
  return { params, salt: Buffer.from(salt ?? '', 'base64'), key: keyBytes };
}

function derive(password: string, salt: Buffer, params: ScryptParams, keyLength: number): Promise<Buffer> {
  const N = 2 ** params.logN;
  // scrypt needs about 128·N·r bytes; Node's default cap (32 MiB) is too low for N = 2^17.
  const maxmem = 256 * N * params.r + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, keyLength, { N, r: params.r, p: params.p, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}
