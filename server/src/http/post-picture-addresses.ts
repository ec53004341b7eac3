import { uploadedFileName, UPLOADS_PATH } from './pictures.ts';

/** Stored post pictures are served with the other uploads (media family): where each file is, and back. */
export const postPictureAddresses = {
  servedPath: (name: string): string => `${UPLOADS_PATH}/${name}`,
  storedName: (servedPath: string): string | null => uploadedFileName(servedPath),
};
