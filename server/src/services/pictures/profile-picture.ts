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

/**
 * A client's profile picture as we store it: recognised by its content
 * (never by its name or declared type), turned upright, shrunk to fit
 * 1024 px and written anew as JPEG without any metadata.
 */
export async function prepareProfilePicture(bytes: Buffer): Promise<PreparedPicture> {
  const recognised = await recognisePicture(bytes);
  if (recognised === null || !PROFILE_FORMATS.includes(recognised.format)) return { ok: false, problem: NOT_A_PICTURE };
  if (recognised.width * recognised.height > MAX_PROFILE_PICTURE_PIXELS) return { ok: false, problem: PICTURE_TOO_LARGE };
  try {
    const jpeg = await reencodePicture(bytes, { maxSide: PROFILE_PICTURE_SIDE, output: 'jpeg', quality: 85, background: '#ffffff' });
    return { ok: true, bytes: jpeg, contentType: 'image/jpeg', extension: 'jpg' };
  } catch {
    return { ok: false, problem: PICTURE_UNREADABLE };
  }
}
