import type { ChosenImage } from '../screens/coach/nutrition/nutritionTypes';

export const DEFAULT_IMAGE_TYPE = 'image/jpeg';
export const DEFAULT_IMAGE_NAME = 'food.jpg';

/**
 * The analysis form, parts in this order: the photo, the meal name and the notes as typed. The photo goes
 * with its own media type and file name, or "image/jpeg" and "food.jpg" when the picker gave none.
 */
export function foodAnalysisForm(image: ChosenImage, mealName: string, mealNotes: string): FormData {
  const type = image.mimeType || DEFAULT_IMAGE_TYPE;
  const name = image.fileName || DEFAULT_IMAGE_NAME;
  const form = new FormData();
  if (image.file) {
    // The browser sends the chosen file itself; a file of no known type is labelled with the default.
    form.append('image', image.file.type ? image.file : image.file.slice(0, image.file.size, type), name);
  } else {
    // Phones' FormData sends a part given as { uri, name, type } from the file at that address.
    form.append('image', { uri: image.uri, type, name } as unknown as Blob);
  }
  form.append('meal_name', mealName);
  form.append('meal_notes', mealNotes);
  return form;
}
