/*
 * Renders SVG drawings to PNG and samples single pixels, so these tests hold on colours at chosen
 * points rather than on exact bytes. `pixelsOf` turns a PNG into a reader by coordinate, and
 * `near` compares what it reads within a tolerance. The key and cache tests draw no image at all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { exercisePictureKey, exercisePictureSvg } from './exercise-picture.ts';
import { instructorAvatarSvg } from './instructor-avatar.ts';
import { RenderedPictures, renderSvg } from './render.ts';

/**
 * `ensureAlpha` fixes four bytes per pixel even for an opaque PNG, which the offset relies on: in
 * a 256-wide picture, pixel (2, 2) starts at byte (2 * 256 + 2) * 4 = 2056.
 */
async function pixelsOf(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => {
    const at = (y * info.width + x) * 4;
    return [data[at], data[at + 1], data[at + 2], data[at + 3]] as const;
  };
}

/**
 * A missing channel counts as -1000, so a read outside the picture fails instead of passing as
 * black.
 */
function near(actual: readonly (number | undefined)[], expected: readonly number[], tolerance = 12): boolean {
  return expected.every((value, i) => Math.abs((actual[i] ?? -1000) - value) <= tolerance);
}

describe('drawn pictures', () => {
  // The colour expected is that of the first muscle; 'Core' comes second in each drawing and must
  // not decide the band.
  const cases: Array<[string, string, [number, number, number]]> = [
    ['fuerza', 'Pecho', [0xef, 0x44, 0x44]],
    ['cardio', 'Cuádriceps', [0x8b, 0x5c, 0xf6]],
    ['Flexibilidad', 'Glúteos', [0xec, 0x48, 0x99]],
  ];
  for (const [category, muscle, zone] of cases) {
    it(`draws a ${category} tile with the ${muscle} zone's colour in its band and a white disc`, async () => {
      const pixel = await pixelsOf(await renderSvg(exercisePictureSvg({ category, muscles: [muscle, 'Core'] })));
      assert.ok(near(pixel(320, 350), [...zone, 255]), `band ${String(pixel(320, 350))}`);
      assert.ok(near(pixel(320, 75), [255, 255, 255, 255]), 'disc');
      assert.notDeepEqual(pixel(5, 5), pixel(5, 330), 'the tile is lighter at the top');
    });
  }

  it('keys exercise pictures by category and main zone only', () => {
    assert.equal(
      exercisePictureKey({ category: 'Fuerza', muscles: ['Pecho', 'Tríceps'] }),
      exercisePictureKey({ category: 'fuerza', muscles: ['Chest'] }),
    );
    assert.notEqual(exercisePictureKey({ category: 'fuerza', muscles: ['Pecho'] }), exercisePictureKey({ category: 'fuerza', muscles: ['Glúteos'] }));
  });

  it('draws an avatar as a disc in its colour, transparent around it', async () => {
    const pixel = await pixelsOf(await renderSvg(instructorAvatarSvg('#3b82f6')));
    // The disc has centre 128 and radius 127; this corner pixel is about 178 from the centre.
    assert.equal(pixel(2, 2)[3], 0);
    // The point lies above the head but under the 8% white highlight, which lifts red from 59 to
    // about 75. That is 16 off, more than the default tolerance of 12.
    assert.ok(near(pixel(128, 30), [0x3b, 0x82, 0xf6, 255], 25));
  });

  it('draws each picture once, and tries again after a failed drawing', async () => {
    const pictures = new RenderedPictures();
    let draws = 0;
    const draw = async () => {
      draws += 1;
      if (draws === 1) throw new Error('renderer busy');
      return Buffer.from([draws]);
    };
    await assert.rejects(pictures.get('a', draw), /busy/);
    // Both calls come before the drawing settles, so they share one promise and `draws` goes from
    // 1 to 2, not 3.
    const [first, second] = await Promise.all([pictures.get('a', draw), pictures.get('a', draw)]);
    assert.equal(draws, 2);
    assert.ok(first.equals(second));
    await pictures.get('a', draw);
    assert.equal(draws, 2);
  });
});
