/*
 * Covers the choice of encoding, the entity tags and the dropping of old answers. The tests call
 * the functions directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerEncoding, entityTag, KeptAnswers, matchesTag, type KeptAnswer } from './kept-answers.ts';

/**
 * Only the body matters to the cache test; KeptAnswers.get does not look at `versions` or `fresh`.
 */
const answer = (text: string): KeptAnswer => ({ versions: [1], fresh: () => true, type: 'text/plain', body: Buffer.from(text), etag: entityTag(Buffer.from(text)), encoded: {} });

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

  it('names the same bytes with the same weak tag and matches it as If-None-Match does', () => {
    const tag = entityTag(Buffer.from('{"a":1}'));
    assert.equal(tag, entityTag(Buffer.from('{"a":1}')));
    assert.notEqual(tag, entityTag(Buffer.from('{"a":2}')));
    assert.match(tag, /^W\/"[\w-]+"$/);
    for (const [header, matches] of [
      [undefined, false],
      [tag, true],
      [tag.slice(2), true],
      [`W/"otro", ${tag}`, true],
      ['*', true],
      ['W/"otro"', false],
    ] as const) {
      // The bare quoted tag, without W/, must match too, since the comparison is weak.
      assert.equal(matchesTag(header, tag), matches, String(header));
    }
  });

  it('keeps an answer asked for between insertions and drops the one nobody asks for', () => {
    // With a limit of 4, `hot` moves to the recent end once more than 2 uses have passed since its
    // last mark. That happens at i = 2, just before the insertion that needs room, so `cold` is
    // then the oldest and is dropped.
    const kept = new KeptAnswers(4);
    kept.set('hot', answer('hot'));
    kept.set('cold', answer('cold'));
    for (let i = 0; i < 20; i += 1) {
      assert.equal(kept.get('hot')?.body.toString(), 'hot', `after ${i} insertions`);
      kept.set(`new ${i}`, answer(String(i)));
    }
    assert.equal(kept.get('cold'), undefined);
    assert.equal(kept.get('new 19')?.body.toString(), '19');
  });
});
