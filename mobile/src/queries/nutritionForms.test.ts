/*
 * Builds the analysis form from a browser File and reads its parts back in order, checking that
 * the photo keeps its bytes whether or not it had to be relabelled.
 */
import { foodAnalysisForm } from './nutritionForms';

/** The browser's multipart form (the test environment's own FormData is the standard one). */
function entries(form: FormData): [string, unknown][] {
  return Array.from((form as unknown as { entries(): Iterable<[string, unknown]> }).entries());
}

// The first file has no type, so it is sliced from 0 to its size of 3 as image/jpeg and appended
// as food.jpg; the second has a type and is appended as it is.
test.each([
  ['a file of no type or name', new File([new Uint8Array([1, 2, 3])], '', { type: '' }), {}, 'image/jpeg', 'food.jpg'],
  ['a file with its own type, named by the picker', new File([new Uint8Array([1])], 'IMG_1.png', { type: 'image/png' }), { fileName: 'IMG_1.png', mimeType: 'image/png' }, 'image/png', 'IMG_1.png'],
])('in the browser %s is sent itself as the first part, then the texts', async (_case, file, picked, type, name) => {
  const form = foodAnalysisForm({ uri: 'data:image/png;base64,AQ==', file, ...picked }, 'Cena', '');
  const [image, mealName, mealNotes] = entries(form);
  expect(image?.[0]).toBe('image');
  const sent = image?.[1] as File;
  expect([sent.type, sent.name, sent.size]).toEqual([type, name, file.size]);
  expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
  expect([mealName, mealNotes]).toEqual([
    ['meal_name', 'Cena'],
    ['meal_notes', ''],
  ]);
});
