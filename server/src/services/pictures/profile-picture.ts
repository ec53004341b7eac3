import { MAX_INPUT_PIXELS, recognisePicture, reencodePicture, type AcceptedFormat } from './recode.ts';

/** Uploads larger than this are refused while they arrive. */
export const MAX_PROFILE_PICTURE_BYTES = 5 * 1024 * 1024;
/** Pictures with more pixels are refused before they are decoded (a small file can unpack to gigabytes). */
export const MAX_PROFILE_PICTURE_PIXELS = MAX_INPUT_PIXELS;
/** The longer side of a stored profile picture. */
export const PROFILE_PICTURE_SIDE = 1024;

const PROFILE_FORMATS: readonly AcceptedFormat[] = ['jpeg', 'png', 'webp', 'heif'];

export const NOT_A_PICTURE = 'El archivo no es una imagen válida: usa una foto JPEG, PNG, WebP o HEIC';
export const PICTURE_TOO_LARGE = 'La imagen tiene demasiados píxeles: usa una foto de 50 megapíxeles como máximo';
export const PICTURE_UNREADABLE = 'No se pudo leer la imagen: prueba con otra foto';

export type PreparedPicture = { ok: true; bytes: Buffer; contentType: 'image/jpeg'; extension: 'jpg' } | { ok: false; problem: string };

/** How an uploaded photo is kept: the formats accepted, the pixel bound, the longer side and the JPEG quality. */
export interface PhotoRules {
  formats: readonly AcceptedFormat[];
  maxPixels: number;
  maxSide: number;
  quality: number;
}

/**
 * An uploaded photo as we store it: recognised by its content (never by its name or declared type),
 * turned upright, shrunk to fit the longer side and written anew as JPEG without any metadata
 * (no location, no camera).
 */
export async function prepareUploadedPhoto(bytes: Buffer, rules: PhotoRules): Promise<PreparedPicture> {
  const recognised = await recognisePicture(bytes);
  if (recognised === null || !rules.formats.includes(recognised.format)) return { ok: false, problem: NOT_A_PICTURE };
  if (recognised.width * recognised.height > rules.maxPixels) return { ok: false, problem: PICTURE_TOO_LARGE };
  try {
    const jpeg = await reencodePicture(bytes, { maxSide: rules.maxSide, output: 'jpeg', quality: rules.quality, background: '#ffffff' });
    return { ok: true, bytes: jpeg, contentType: 'image/jpeg', extension: 'jpg' };
  } catch {
    return { ok: false, problem: PICTURE_UNREADABLE };
  }
}

/** A client's profile picture as we store it (1024 px). */
export function prepareProfilePicture(bytes: Buffer): Promise<PreparedPicture> {
  return prepareUploadedPhoto(bytes, { formats: PROFILE_FORMATS, maxPixels: MAX_PROFILE_PICTURE_PIXELS, maxSide: PROFILE_PICTURE_SIDE, quality: 85 });
}
