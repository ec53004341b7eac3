import { imageFilePart } from './imageFilePart';
import type { PickedImage } from './imageForm';

export type { PickedImage } from './imageForm';

/** In the browser the chosen file itself is sent, under its own name. */
export function imageForm(field: string, image: PickedImage): FormData {
  const form = new FormData();
  if (image.file) {
    form.append(field, image.file, image.file.name || imageFilePart(image.uri).name);
  } else {
    form.append(field, new Blob([]), imageFilePart(image.uri).name);
  }
  return form;
}
