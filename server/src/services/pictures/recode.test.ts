/*
 * Runs recognition and re-encoding on pictures that sharp generates in memory, so no fixture files
 * are needed. One JPEG with metadata is made before the tests and shared by them; they only read
 * it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { recognisePicture, reencodePicture } from './recode.ts';

/** A 1200×800 photo-like JPEG carrying camera and location metadata, stored sideways (EXIF orientation 6). */
async function cameraJpeg(): Promise<Buffer> {
  // Orientation 6 is only a tag asking viewers for a quarter turn: the stored pixels stay 1200
  // wide and 800 high.
  return sharp({ create: { width: 1200, height: 800, channels: 3, background: '#3b82f6' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: { Make: 'PhoneCo', Model: 'Secret Model' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' } })
    .toBuffer();
}

describe('client pictures', () => {
  let jpeg: Buffer;
  before(async () => {
    jpeg = await cameraJpeg();
  });

  it('recognises pictures by their content and refuses other bytes', async () => {
    const png = await sharp({ create: { width: 3, height: 2, channels: 4, background: '#00000000' } }).png().toBuffer();
    // The size is the stored one, before the orientation is applied, so it is not 800×1200. The
    // pixel count is the same either way.
    assert.deepEqual(await recognisePicture(jpeg), { format: 'jpeg', width: 1200, height: 800 });
    assert.deepEqual(await recognisePicture(png), { format: 'png', width: 3, height: 2 });
    // sharp can open SVG, so that one is refused by the list of accepted formats; the others are a
    // bare signature, no bytes and a header cut short.
    for (const bytes of [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), Buffer.from('GIF89a but not really'), Buffer.alloc(0), jpeg.subarray(0, 40)]) {
      assert.equal(await recognisePicture(bytes), null);
    }
  });

  it('writes a picture anew upright, shrunk to fit and without its metadata', async () => {
    const out = await reencodePicture(jpeg, { maxSide: 600, output: 'jpeg' });
    const meta = await sharp(out).metadata();
    assert.equal(meta.format, 'jpeg');
    // Turned by its orientation: the 1200×800 sideways photo becomes 400×600.
    assert.deepEqual([meta.width, meta.height], [400, 600]);
    assert.equal(meta.exif, undefined);
    assert.equal(meta.orientation, undefined);
    // latin1 maps each byte to one character, so this searches the raw file and would also find
    // text that the metadata reader does not report.
    assert.doesNotMatch(out.toString('latin1'), /PhoneCo|Secret Model/);
  });

  it('never enlarges a small picture, and refuses bytes that are not one', async () => {
    const small = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#ffffff' } }).png().toBuffer();
    const meta = await sharp(await reencodePicture(small, { maxSide: 600, output: 'webp' })).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 40, 30]);
    // Recognition turns a failure into null, but re-encoding rejects, so its callers have to
    // catch.
    await assert.rejects(reencodePicture(Buffer.from('not a picture'), { maxSide: 600, output: 'png' }));
  });
});
