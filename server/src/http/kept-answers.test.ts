/*
 * Covers the three parts of keeping answers: choosing an encoding from the request header,
 * deciding which requests get a key, and dropping old entries. All of it runs on plain values,
 * without a server or a database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerEncoding, keptAnswerKey, KeptAnswers, type KeptAnswer } from './kept-answers.ts';

/**
 * KeptAnswers stores and returns an answer without looking at its stamp, expiry or freshness, so
 * an expiry of 0 does not matter here.
 */
const answer = (text: string): KeptAnswer => ({ stamp: 1, sessionExpiresAt: 0, fresh: () => true, headers: {}, body: Buffer.from(text), encoded: {} });

describe('kept answers', () => {
  it('picks brotli, then gzip, and leaves weighted or wildcard headers to the compression plugin', () => {
    for (const [header, encoding] of [
      [undefined, 'identity'],
      ['', 'identity'],
      ['identity', 'identity'],
      ['deflate', 'identity'],
      ['gzip', 'gzip'],
      ['GZIP, deflate', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', undefined],
      ['*', undefined],
    ] as const) {
      assert.equal(answerEncoding(header), encoding, String(header));
    }
  });

  it('keys only signed-in GETs made straight to the service', () => {
    const signedIn = { authorization: 'Bearer x', host: 'localhost' };
    assert.equal(keptAnswerKey('GET', '/api/a', signedIn), 'Bearer x\nlocalhost\n/api/a');
    // Each case departs from the accepted request in one respect, so a failure points to a single
    // condition.
    for (const [method, headers] of [
      ['POST', signedIn],
      ['HEAD', signedIn],
      ['GET', { host: 'localhost' }],
      ['GET', { ...signedIn, origin: 'https://app.example.com' }],
      ['GET', { ...signedIn, forwarded: 'for=203.0.113.9' }],
      ['GET', { ...signedIn, 'x-forwarded-host': 'example.com' }],
    ] as const) {
      assert.equal(keptAnswerKey(method, '/api/a', headers), undefined, `${method} ${JSON.stringify(headers)}`);
    }
  });

  it('keeps an answer asked for between insertions and drops the one nobody asks for', () => {
    const kept = new KeptAnswers(4);
    kept.set('hot', answer('hot'));
    kept.set('cold', answer('cold'));
    // With a limit of 4, a hit moves its entry once more than 2 uses have passed. At i = 2 the
    // count is 4 and "hot" was used at 1, so it moves to the recent end just before the full map
    // drops its oldest entry, "cold".
    for (let i = 0; i < 20; i += 1) {
      assert.equal(kept.get('hot')?.body.toString(), 'hot', `after ${i} insertions`);
      kept.set(`new ${i}`, answer(String(i)));
    }
    assert.equal(kept.get('cold'), undefined);
    assert.equal(kept.get('new 19')?.body.toString(), '19');
  });
});
