import { MAX_MEAL_PICTURE_BYTES } from '@dalvexa/contracts';
import { prepareUploadedPhoto, type PreparedPicture } from './profile-picture.ts';
import { MAX_INPUT_PIXELS, type AcceptedFormat } from './recode.ts';

/** Uploads larger than this are refused while they arrive. */
export const MAX_MEAL_UPLOAD_BYTES = MAX_MEAL_PICTURE_BYTES;
/** The longer side of a stored meal photo (and of the one a vision model sees). */
export const MEAL_PICTURE_SIDE = 1280;

const MEAL_FORMATS: readonly AcceptedFormat[] = ['jpeg', 'png', 'webp', 'heif'];

/** A meal photo as we keep it (1280 px, also what a vision model sees). */
export function prepareMealPicture(bytes: Buffer): Promise<PreparedPicture> {
  return prepareUploadedPhoto(bytes, { formats: MEAL_FORMATS, maxPixels: MAX_INPUT_PIXELS, maxSide: MEAL_PICTURE_SIDE, quality: 82 });
}
