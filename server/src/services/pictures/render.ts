import { loadSharp } from './sharp.ts';

/** Renders an SVG drawing to a PNG of its own size; `greyscale` gives an opaque one-channel PNG. */
export async function renderSvg(svg: string, options: { greyscale?: boolean } = {}): Promise<Buffer> {
  const sharp = await loadSharp();
  const image = sharp(Buffer.from(svg, 'utf8'));
  if (options.greyscale === true) image.removeAlpha().toColourspace('b-w');
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/**
 * Pictures drawn once per key and kept: the keys come from a small, fixed
 * set of traits, so the cache needs no bound and nothing is drawn per request.
 */
export class RenderedPictures {
  private readonly pictures = new Map<string, Promise<Buffer>>();

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    let picture = this.pictures.get(key);
    if (picture === undefined) {
      picture = draw();
      this.pictures.set(key, picture);
      // A failed drawing is tried again next time rather than kept.
      picture.catch(() => this.pictures.delete(key));
    }
    return picture;
  }
}
