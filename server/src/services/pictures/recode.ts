import { loadSharp } from './sharp.ts';

/** The picture formats the service accepts from clients. */
export const ACCEPTED_FORMATS = ['jpeg', 'png', 'webp', 'heif', 'gif'] as const;
export type AcceptedFormat = (typeof ACCEPTED_FORMATS)[number];

/** Larger pictures (in pixels) are refused before they are decoded. */
export const MAX_INPUT_PIXELS = 50_000_000;

export interface RecognisedPicture {
  format: AcceptedFormat;
  width: number;
  height: number;
}

/**
 * What the bytes are, read from their content (never from a name or a
 * declared type); null when not an accepted picture. Only the header is read,
 * so a picture of any size is measured without being decoded: callers refuse
 * one above MAX_INPUT_PIXELS by its `width` × `height`.
 */
export async function recognisePicture(bytes: Buffer): Promise<RecognisedPicture | null> {
  const sharp = await loadSharp();
  try {
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    const format = ACCEPTED_FORMATS.find((accepted) => accepted === meta.format);
    if (format === undefined || meta.width === undefined || meta.height === undefined) return null;
    return { format, width: meta.width, height: meta.height };
  } catch {
    return null;
  }
}

export interface ReencodeOptions {
  /** The longer side after shrinking (never enlarged). */
  maxSide: number;
  output: 'jpeg' | 'webp' | 'png';
  quality?: number;
  /** Fills transparent parts with this colour (JPEG has no transparency). */
  background?: string;
}

/**
 * Decodes a client's picture and writes it anew: turned upright by its EXIF
 * orientation, shrunk to fit `maxSide`, in one of our formats, with no
 * metadata (location, camera, colour profiles other than sRGB) kept.
 * Throws when the bytes are not a picture sharp can decode.
 */
export async function reencodePicture(bytes: Buffer, { maxSide, output, quality = 82, background }: ReencodeOptions): Promise<Buffer> {
  const sharp = await loadSharp();
  let image = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate()
    .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
    .toColourspace('srgb');
  if (background !== undefined) image = image.flatten({ background });
  switch (output) {
    case 'jpeg':
      return image.jpeg({ quality, mozjpeg: true }).toBuffer();
    case 'webp':
      return image.webp({ quality }).toBuffer();
    case 'png':
      return image.png({ compressionLevel: 9 }).toBuffer();
  }
}
