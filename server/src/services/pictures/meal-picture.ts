import { MAX_MEAL_PICTURE_BYTES } from '@dalvexa/contracts';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE, PICTURE_UNREADABLE, type PreparedPicture } from './profile-picture.ts';
import { MAX_INPUT_PIXELS, recognisePicture, reencodePicture, type AcceptedFormat } from './recode.ts';

/** Uploads larger than this are refused while they arrive. */
export const MAX_MEAL_UPLOAD_BYTES = MAX_MEAL_PICTURE_BYTES;
/** The longer side of a stored meal photo (and of the one a vision model sees). */
export const MEAL_PICTURE_SIDE = 1280;

const MEAL_FORMATS: readonly AcceptedFormat[] = ['jpeg', 'png', 'webp', 'heif'];

/**
 * A meal photo as we keep it: recognised by its content (JPEG, PNG, WebP or
 * HEIC, never by its name or declared type), turned upright, shrunk to fit
 * 1280 px and written anew as JPEG without metadata (no location, no camera).
 */
export async function prepareMealPicture(bytes: Buffer): Promise<PreparedPicture> {
  const recognised = await recognisePicture(bytes);
  if (recognised === null || !MEAL_FORMATS.includes(recognised.format)) return { ok: false, problem: NOT_A_PICTURE };
  if (recognised.width * recognised.height > MAX_INPUT_PIXELS) return { ok: false, problem: PICTURE_TOO_LARGE };
  try {
    const jpeg = await reencodePicture(bytes, { maxSide: MEAL_PICTURE_SIDE, output: 'jpeg', quality: 82, background: '#ffffff' });
    return { ok: true, bytes: jpeg, contentType: 'image/jpeg', extension: 'jpg' };
  } catch {
    return { ok: false, problem: PICTURE_UNREADABLE };
  }
}
