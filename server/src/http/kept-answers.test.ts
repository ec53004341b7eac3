import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerEncoding, keptAnswerKey } from './kept-answers.ts';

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
});
