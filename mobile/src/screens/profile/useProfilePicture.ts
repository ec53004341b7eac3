/*
 * Lets the user replace a profile picture from the camera or the photo library. A choice in the
 * source dialog leads to pickFrom, which asks for the matching permission, opens the picker and
 * hands the chosen asset to the upload. Refused permission ends the path with an alert, a
 * cancelled picker ends it silently, and the uploading flag follows the upload mutation, not the
 * picking.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

import { useUploadProfileImage } from '../../queries/users';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { imageForm, type PickedImage } from '../../services/files/imageForm';

export type PictureSource = 'camera' | 'library';

/**
 * Shared by both sources, so a camera photo and a library image get the same square crop and
 * compression.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 };

async function permitted(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // The refusal alert is shown in here, so a caller that gets false just has to stop.
  if (answer.granted) return true;
  showAlert(
    'Permiso denegado',
    source === 'camera' ? 'Se necesita permiso para usar la cámara' : 'Se necesita permiso para acceder a la galería',
  );
  return false;
}

/** Replacing the profile picture: where from, permission, a square crop, then the upload. */
export function useProfilePicture() {
  const upload = useUploadProfileImage();
  // Taken out of the mutation object so the callbacks depend on the function alone, and a change
  // of isPending by itself need not rebuild them.
  const { mutateAsync } = upload;

  const uploadProfileImage = useCallback(
    async (image: PickedImage) => {
      // Upload failures are caught here and not passed on, so the catch in pickFrom reports
      // permission and picker failures and one problem never raises two alerts.
      try {
        await mutateAsync(imageForm('profile_image', image));
        showAlert('Éxito', 'Imagen de perfil actualizada');
      } catch (error) {
        debugLog('Error uploading profile image:', error);
        showAlert('Error', error instanceof Error && error.message ? error.message : 'No se pudo actualizar la imagen de perfil');
      }
    },
    [mutateAsync],
  );

  const pickFrom = useCallback(
    async (source: PictureSource) => {
      try {
        if (!(await permitted(source))) return;
        const result =
          source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
        // A cancelled picker and an empty asset list both become undefined, which ends the pick
        // without an alert.
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return;
        await uploadProfileImage({ uri: asset.uri, file: asset.file });
      } catch (error) {
        debugLog('Error picking image:', error);
        showAlert('Error', 'No se pudo seleccionar la imagen');
      }
    },
    [uploadProfileImage],
  );

  /** Asks where the new picture comes from. */
  const selectProfileImage = useCallback(() => {
    showAlert('Foto de perfil', 'Elige de dónde tomar la nueva foto', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Tomar foto', onPress: () => void pickFrom('camera') },
      { text: 'Elegir de la galería', onPress: () => void pickFrom('library') },
    ]);
  }, [pickFrom]);

  return { selectProfileImage, pickFrom, uploading: upload.isPending };
}
