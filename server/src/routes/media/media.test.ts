import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readPngSize } from '../../services/png/encode.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

describe('media', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  for (const [url, width, height] of [
    ['/api/media/logo.png', 400, 100],
    ['/api/media/google-logo.png', 96, 96],
    ['/api/media/placeholder/300x200.png', 300, 200],
    ['/api/media/placeholder/1x2000.png', 1, 2000],
    ['/api/media/placeholder/2000x1.png', 2000, 1],
  ] as const) {
    it(`GET ${url} is a ${width}×${height} PNG, cacheable, without a bearer`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/png');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(String(response.headers['cache-control']), /public, max-age=\d+/);
      assert.deepEqual(readPngSize(response.rawPayload), { width, height });
    });
  }

  const badFiles = ['0x10.png', '10x0.png', '2001x10.png', '10x2001.png', '10x.png', 'x10.png', '10x10', '10x10.jpg', '-5x10.png', '1e3x10.png', '010x10.png', 'abc'];
  for (const file of badFiles) {
    it(`answers 400 JSON for the placeholder "${file}"`, async () => {
      const response = await app.inject({ method: 'GET', url: `/api/media/placeholder/${file}` });
      assert.equal(response.statusCode, 400);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).success, false);
    });
  }
});
