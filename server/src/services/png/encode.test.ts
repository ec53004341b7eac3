/*
 * Checks the PNG encoder against known checksums and by taking its output apart again, down to the
 * inflated rows.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { crc32, encodePng, readPngSize } from './encode.ts';
import { drawPlaceholder } from './placeholder.ts';

describe('PNG encoder', () => {
  it('computes the CRC-32 PNG chunks need', () => {
    // IEND carries no data, so its checksum covers the four type letters alone.
    assert.equal(crc32(Buffer.from('IEND', 'ascii')), 0xae426082);
    assert.equal(crc32(Buffer.from('123456789', 'ascii')), 0xcbf43926);
  });

  it('writes a valid IHDR and one filter byte per row before the pixels', () => {
    const pixels = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    const png = encodePng({ width: 3, height: 2, colorType: 0, pixels });
    assert.deepEqual(readPngSize(png), { width: 3, height: 2 });
    // A chunk is length, type, data, checksum: the length sits four bytes before the type and the
    // data starts four after it.
    const idatStart = png.indexOf('IDAT', 0, 'ascii');
    const length = png.readUInt32BE(idatStart - 4);
    const raw = zlib.inflateSync(png.subarray(idatStart + 4, idatStart + 4 + length));
    // Two grey rows of three pixels, each led by filter byte 0, give 8 bytes.
    assert.deepEqual([...raw], [0, 1, 2, 3, 0, 4, 5, 6]);
    assert.ok(png.subarray(-8, -4).equals(Buffer.from('IEND', 'ascii')));
  });

  it('refuses pixel data of the wrong length', () => {
    // 2×2 RGB needs 12 bytes, so 11 is one short.
    assert.throws(() => encodePng({ width: 2, height: 2, colorType: 2, pixels: new Uint8Array(11) }), RangeError);
  });

  it('draws placeholders of any side from 1 to 2000', () => {
    for (const [width, height] of [[1, 1], [1, 2000], [640, 360]] as const) {
      assert.deepEqual(readPngSize(drawPlaceholder(width, height)), { width, height });
    }
  });
});
