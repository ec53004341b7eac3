import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { pictureFileOf } from './socialFormat';
import type { PictureFile } from './socialTypes';

export type PictureSource = 'library' | 'camera';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 };

const DENIED: Record<PictureSource, string> = {
  library: 'Se necesita permiso para acceder a la galería',
  camera: 'Se necesita permiso para usar la cámara',
};

const FAILED: Record<PictureSource, string> = {
  library: 'No se pudo abrir la galería',
  camera: 'No se pudo abrir la cámara',
};

/**
 * The file part of a picked picture. Phones name it from its local address; the browser hands over the
 * chosen file itself, whose address (a data or blob address) carries no name, so the file's own name is used.
 */
export function pictureOfAsset(asset: Pick<ImagePicker.ImagePickerAsset, 'uri' | 'file' | 'fileName'>): PictureFile {
  if (!asset.file) return pictureFileOf(asset.uri);
  const named = pictureFileOf(asset.file.name || asset.fileName || '');
  return { ...named, uri: asset.uri, file: asset.file };
}

/**
 * Asks for access, opens the photo library or the camera (in the browser: a file chooser) for one picture
 * cropped at 4:3, quality 0.8. Answers null when access is refused (after its alert), or the user cancels.
 */
export async function pickPicture(source: PictureSource): Promise<PictureFile | null> {
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('Permiso denegado', DENIED[source]);
      return null;
    }
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? pictureOfAsset(asset) : null;
  } catch (error) {
    debugLog('Error picking picture:', error);
    showAlert('Error', FAILED[source]);
    return null;
  }
}
