/*
 * Follows the picture addresses found in exercise and instructor records and decodes what they
 * return, to prove that records and picture routes agree. The pictures are requested without a
 * token, while the records themselves need a signed-in user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { records, signUp } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

describe('library pictures', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  it('serves the picture addresses that the records carry, without a bearer', async () => {
    const user = await signUp(app);
    const exercise = await user.getJson('/api/exercises.php?id=1');
    const instructor = exercise.instructor as Record<string, unknown>;
    for (const [address, width, height] of [
      [exercise.image_url, 640, 360],
      [exercise.thumbnail_url, 640, 360],
      [instructor.avatar_url, 256, 256],
    ] as const) {
      // The address in the record is absolute, but inject needs only its path, so the host is
      // dropped.
      const url = new URL(String(address));
      const response = await app.inject({ method: 'GET', url: url.pathname });
      assert.equal(response.statusCode, 200, url.pathname);
      assert.equal(response.headers['content-type'], 'image/png');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      // Decoding the raw bytes checks the real format and size, which the headers alone would not
      // prove.
      const picture = await sharp(response.rawPayload).metadata();
      assert.deepEqual([picture.format, picture.width, picture.height], ['png', width, height]);
    }
  });

  it('draws different pictures for different categories', async () => {
    const user = await signUp(app);
    const pictures = await Promise.all(
      ['fuerza', 'flexibilidad'].map(async (category) => {
        // One exercise per category is enough, as the picture is drawn from the exercise's traits.
        const [exercise] = records(await user.getJson(`/api/exercises.php?limit=1&category=${category}`), 'exercises');
        return (await app.inject({ method: 'GET', url: new URL(String(exercise?.image_url)).pathname })).rawPayload;
      }),
    );
    assert.notDeepEqual(pictures[0], pictures[1]);
  });

  // 99999 and 999 are valid names without a row; abc.png, 1.jpg and 0.png do not fit the file name
  // pattern. Both kinds must look the same to the caller.
  for (const url of ['/api/media/exercises/99999.png', '/api/media/instructors/999.png', '/api/media/exercises/abc.png', '/api/media/exercises/1.jpg', '/api/media/instructors/0.png']) {
    it(`answers 404 JSON for ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.equal(body(response).success, false);
    });
  }
});
