/*
 * Checks the fixed logos and the placeholder pictures by decoding the returned bytes, all without
 * a token. One app serves the whole group, so a placeholder drawn in one test may already be
 * stored when another asks for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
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
    ['/api/media/placeholder/400x200.png', 400, 200],
    ['/api/media/placeholder/400x300.png', 400, 300],
    ['/api/media/placeholder/30x30.png', 30, 30],
    ['/api/media/placeholder/50x50.png', 50, 50],
    ['/api/media/placeholder/80x80.png', 80, 80],
  ] as const) {
    it(`GET ${url} is a ${width}×${height} PNG, cacheable, without a bearer`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/png');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      // The cache time differs between logos and placeholders, so only its presence is checked.
      assert.match(String(response.headers['cache-control']), /public, max-age=\d+/);
      const picture = await sharp(response.rawPayload).metadata();
      assert.deepEqual([picture.format, picture.width, picture.height], ['png', width, height]);
    });
  }

  it('draws a placeholder once and answers the same bytes after', async () => {
    const first = await app.inject({ method: 'GET', url: '/api/media/placeholder/400x300.png' });
    const second = await app.inject({ method: 'GET', url: '/api/media/placeholder/400x300.png' });
    // Byte equality shows that a repeated request gives the same picture.
    assert.ok(first.rawPayload.equals(second.rawPayload));
    const { channels } = await sharp(first.rawPayload).stats();
    // The lightest and darkest value of each channel must lie between 192 and 229, so neither
    // black nor pure white may appear.
    assert.ok(channels.every((channel) => channel.min >= 0xc0 && channel.max <= 0xe5), 'light greys only');
  });

  // Only the sizes the app shows are drawn: anyone asking for others gets nothing to make the service draw.
  const otherFiles = ['300x200.png', '2000x2000.png', '1x2000.png', '0x10.png', '400x200', '400x200.jpg', '0400x200.png', '400x200.png.png', 'abc'];
  // Some names, such as 300x200.png and 0400x200.png, fit the digit pattern but are not on the
  // size list; others, such as 400x200.jpg and 400x200.png.png, fail the pattern itself. Each must
  // give the same JSON 404.
  for (const file of otherFiles) {
    it(`answers 404 JSON for the placeholder "${file}"`, async () => {
      const response = await app.inject({ method: 'GET', url: `/api/media/placeholder/${file}` });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).success, false);
    });
  }
});
