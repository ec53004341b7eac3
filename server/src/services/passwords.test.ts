/*
 * Checks the stored-hash format, verification and rejection of damaged hashes by running real
 * scrypt derivations. Most cases share one cheap hasher.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPasswordHasher, parseStoredHash, verify } from './passwords.ts';

describe('password hashing', () => {
  // The argument is the base-2 logarithm of the cost: N = 16 keeps these derivations fast.
  const hasher = createPasswordHasher(4);

  it('stores its parameters and a fresh salt, and verifies only the right password', async () => {
    const stored = await hasher.hash('secreto123');
    assert.match(stored, /^scrypt\$4\$8\$1\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/);
    assert.equal(await hasher.verify('secreto123', stored), true);
    assert.equal(await hasher.verify('secreto124', stored), false);
    assert.equal(await hasher.verify('', stored), false);
    assert.notEqual(await hasher.hash('secreto123'), stored, 'each hash has its own salt');
  });

  it('verifies with the parameters stored in the hash, not the current ones', async () => {
    // Had verify used the hasher's own cost of 4, the derived key would differ and the match would
    // fail.
    const old = await createPasswordHasher(5).hash('contraseña');
    assert.equal(parseStoredHash(old)?.params.logN, 5);
    assert.equal(await hasher.verify('contraseña', old), true);
  });

  it('accepts the same accented password typed in another Unicode form', async () => {
    // One code point here, n plus a combining tilde below; NFC normalisation makes both the same
    // scrypt input.
    const stored = await hasher.hash('contrase\u00f1a');
    assert.equal(await hasher.verify('contrasen\u0303a', stored), true);
  });

  it('handles the production cost (N = 2^17) within the memory limit it sets', async () => {
    // With r = 8 this needs about 128 MiB, under the 272 MiB that derive allows.
    const strong = createPasswordHasher(17);
    const stored = await strong.hash('secreto123');
    assert.equal(await verify('secreto123', stored), true);
  });

  // The entry with cost 40 has a 16-byte key, long enough to pass, so the bound on logN is what
  // rejects it.
  for (const stored of ['', 'plain', 'scrypt$4$8$1$c2FsdA==', 'scrypt$40$8$1$c2FsdA==$AAAAAAAAAAAAAAAAAAAAAA==', 'bcrypt$x']) {
    it(`treats the malformed hash ${JSON.stringify(stored)} as no match`, async () => {
      assert.equal(await verify('secreto123', stored), false);
    });
  }

  it('the dummy check never matches', async () => {
    assert.equal(await hasher.verifyDummy('anything'), false);
  });
});
