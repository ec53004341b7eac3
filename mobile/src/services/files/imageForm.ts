import { imageFilePart } from './imageFilePart';

/** A picked picture: its local address and, in the browser, the chosen file itself. */
export interface PickedImage {
  uri: string;
  file?: File;
}

/** A multipart form with the picture as its one file part, named and typed from its local address. */
export function imageForm(field: string, image: PickedImage): FormData {
  const form = new FormData();
  const { name, type } = imageFilePart(image.uri);
  // React Native's FormData sends a part given as { uri, name, type } from the file at that address.
  form.append(field, { uri: image.uri, name, type } as unknown as Blob);
  return form;
}
