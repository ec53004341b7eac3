/*
 * Holds the draft of a food analysis and carries it from picture to result. Picking asks for
 * permission, opens the camera or library and stores the picture; analysing checks that picture,
 * sends it with the name and notes, then closes the food sheet, opens the result and reloads the
 * meals. A ref shared between calls keeps a second analysis from starting while one is running.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';

import { useFoodAnalysis, useReloadMeals } from '../../../queries/nutrition';
import { showAlert } from '../../../services/alert';
import { debugLog } from '../../../services/debugLog';
import type { ChosenImage, FoodAnalysis } from './nutritionTypes';

export type ImageSource = 'camera' | 'library';

/** Largest photo sent for analysis, in bytes, as the picker reports its size. */
export const MAX_IMAGE_BYTES = 5242880;

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 };

/**
 * Typed as a `Record` over the sources, so adding a source without its refusal text fails to
 * compile.
 */
const DENIED: Record<ImageSource, string> = {
  camera: 'Necesitamos acceso a la cámara para tomar fotos de tu comida.',
  library: 'Necesitamos acceso a tu galería para seleccionar fotos.',
};

/** Asks for the camera or photo-library permission; a refusal is told and answers false. */
async function requestPermissions(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) return true;
  showAlert('Permiso necesario', DENIED[source]);
  return false;
}

/**
 * Copies an optional field only when the picker supplied it. A missing size thus stays undefined,
 * which the size check treats as unknown and not as zero.
 */
function chosenOf(asset: ImagePicker.ImagePickerAsset): ChosenImage {
  const image: ChosenImage = { uri: asset.uri };
  if (typeof asset.fileSize === 'number') image.size = asset.fileSize;
  if (asset.mimeType) image.mimeType = asset.mimeType;
  if (asset.fileName) image.fileName = asset.fileName;
  if (asset.file) image.file = asset.file;
  return image;
}

/**
 * The food sheet's state and actions: the photo from the camera or the library, the meal's name and notes,
 * the analysis and the result sheet it opens. `onClose` hides the food sheet (its owner holds `visible`).
 */
export function useFoodAnalysisForm(onClose: () => void) {
  const analysis = useFoodAnalysis();
  const reloadMeals = useReloadMeals();
  const [image, setImage] = useState<ChosenImage | null>(null);
  const [mealName, setMealName] = useState('');
  const [mealNotes, setMealNotes] = useState('');
  const [analysing, setAnalysing] = useState(false);
  const [result, setResult] = useState<FoodAnalysis | null>(null);
  const [resultOpen, setResultOpen] = useState(false);
  // A ref changes at once, whereas `analysing` keeps its old value in a handler until the next
  // render.
  const sending = useRef(false);
  const { mutateAsync } = analysis;

  const resetFoodAnalysisForm = useCallback(() => {
    setImage(null);
    setMealName('');
    setMealNotes('');
  }, []);

  // Hides the sheet through its owner and drops the draft, so the next opening starts blank.
  const closeFoodModal = useCallback(() => {
    onClose();
    resetFoodAnalysisForm();
  }, [onClose, resetFoodAnalysisForm]);

  const pickImage = useCallback(async (source: ImageSource) => {
    try {
      if (!(await requestPermissions(source))) return;
      const picked =
        source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      // Cancelling leaves `asset` undefined and the earlier picture untouched.
      if (asset) setImage(chosenOf(asset));
    } catch (error) {
      debugLog('Error picking image:', error);
      showAlert('Error', 'No se pudo seleccionar la imagen');
    }
  }, []);

  const openFoodSourcePicker = useCallback(() => {
    showAlert('Seleccionar imagen', '¿Cómo quieres añadir la foto de tu comida?', [
      { text: 'Cámara', onPress: () => void pickImage('camera') },
      { text: 'Galería', onPress: () => void pickImage('library') },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }, [pickImage]);

  const analyzeFoodImage = async () => {
    if (!image) {
      showAlert('Error', 'Por favor selecciona una imagen primero');
      return;
    }
    // Exactly 5242880 bytes still passes, 5242881 doesn't; a picture of unknown size is let
    // through.
    if (image.size !== undefined && image.size > MAX_IMAGE_BYTES) {
      showAlert('Error', 'La imagen es muy grande. Máximo 5MB');
      return;
    }
    // One analysis at a time, even for a second tap that lands before the button is drawn disabled.
    if (sending.current) return;
    sending.current = true;
    setAnalysing(true);
    try {
      // If this rejects, the lines after it are skipped: the sheet stays open with picture and
      // texts kept, ready for another try.
      const estimate = await mutateAsync({ image, mealName, mealNotes });
      setResult(estimate);
      onClose();
      setResultOpen(true);
      await reloadMeals();
      resetFoodAnalysisForm();
    } catch (error) {
      debugLog('Error analyzing food image:', error);
      const message = error instanceof Error && error.message ? error.message : String(error);
      showAlert('Error', `No se pudo analizar la imagen: ${message}`);
    } finally {
      // Runs on success and failure alike; without it, one failed request would block every later
      // analysis.
      sending.current = false;
      setAnalysing(false);
    }
  };

  return {
    image,
    mealName,
    setMealName,
    mealNotes,
    setMealNotes,
    analysing,
    result: resultOpen ? result : null,
    pickImage,
    openFoodSourcePicker,
    analyzeFoodImage,
    closeFoodModal,
    // Lowers only the flag; the estimate stays in state until the next one replaces it, and
    // callers see null meanwhile.
    closeResult: () => setResultOpen(false),
  };
}
