/*
 * These tests drive the food photo sheets together with the nutrition card, with the image picker
 * mocked and the service faked. The usual path opens the sheet, picks a photo, perhaps types texts
 * and presses "Analizar"; the tests then check the multipart request, the alerts and what stays on
 * screen. The card is rendered beside the sheets because a completed analysis must make the meal
 * log load again. The helpers have to run in that order, since each one waits for the view that
 * the next one presses on.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { captureAlerts } from '../../../test/alerts';
import { deferred } from '../../../test/exerciseFixtures';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { queryWrapper } from '../../../test/queryClient';
import { formParts } from '../../../test/socialFixtures';
import { FoodAnalysisSheets } from './FoodAnalysisSheets';
import { MacronutrientCard } from './MacronutrientCard';

// Jest hoists this call above the imports, so the components get these four functions as well.
// They return nothing by themselves; `beforeEach` supplies the permissions and photos.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// Phones' FormData keeps a file part as the record it was given; the test reads it back as sent.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

const picker = jest.mocked(ImagePicker);
const service = installFakeService();
const alerts = captureAlerts();

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const denied = { ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse;
/**
 * Builds a finished pick. The defaults carry no file name, type or size, and `asset` is spread
 * last, so a test adds only the fields it is about or replaces the uri.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/plato.jpg', width: 800, height: 600, ...asset }] }) as ImagePicker.ImagePickerResult;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Read anew at each call, so a test can assert that nothing was sent as well as what was sent.
 */
const analyses = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/food-analysis.php');
const logLoads = () => service.requests.filter((r) => r.method === 'GET' && r.path === '/macronutrients.php');

/** The coach page's part that these sheets belong to: the log card and the button that opens the food sheet. */
function CoachNutrition() {
  // The sheets stay mounted and only `visible` changes, so a form found empty after reopening was
  // reset by the component itself and not by unmounting.
  const [open, setOpen] = useState(false);
  return (
    <>
      <MacronutrientCard />
      <Pressable accessibilityRole="button" accessibilityLabel="Analizar Comida con IA" onPress={() => setOpen(true)}>
        <Text>Analizar Comida con IA</Text>
      </Pressable>
      <FoodAnalysisSheets visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * What the faked log holds at the moment; a test changes it to make the next load answer
 * differently.
 */
let meals: unknown[] = [];

beforeEach(() => {
  // Clears recorded calls but not the mocked results, which is why every picker result is set
  // again below: a refusal or a file size from one test would otherwise carry over to the next.
  jest.clearAllMocks();
  meals = [];
  // Given as a function so that `meals` is read at each request; a plain object would keep the
  // array that existed at setup.
  service.on('GET', '/macronutrients.php', () => ({ body: { success: true, macronutrients: meals } }));
  service.on('GET', '/body-composition.php', { body: { success: true, data: null } });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'plato.jpg', mimeType: 'image/png', fileSize: 2048 }));
  picker.launchCameraAsync.mockResolvedValue(picked({ uri: 'file:///cache/Camera/toma.jpg' }));
});

/**
 * Waits for the empty log before opening, so exactly one log load has been answered when the
 * analysis starts.
 */
async function openSheet() {
  render(<CoachNutrition />, { wrapper: queryWrapper() });
  await screen.findByText('Aún no has registrado comidas');
  fireEvent.press(button('Analizar Comida con IA'));
  expect(screen.getByText('\u{1F4F8} Analizar Comida con IA')).toBeOnTheScreen();
}

async function pick(source: 'Cámara' | 'Galería') {
  // The async `act` lets the permission and launch promises settle before the preview is looked
  // for.
  await act(async () => fireEvent.press(button(source)));
  await screen.findByTestId('food-preview');
}

/**
 * Returns once the press has been processed, which may be before the service answers: with a
 * deferred reply the sheet is still in its busy state here.
 */
async function analyse() {
  await act(async () => fireEvent.press(button('Analizar')));
}

test('a photo without type or name is sent as image/jpeg "food.jpg" before the texts; the top-level estimate is shown and the log reloads', async () => {
  service.on('POST', '/food-analysis.php', () => {
    // The meal enters the log only while the analysis is being answered, so "610 cal" can appear
    // only through a load made afterwards. Its 610 differs from the estimate's 612.4 to tell the
    // row of the card from the result sheet.
    meals = [{ id: 1, meal_name: 'Pollo con arroz', created_at: new Date().toISOString(), calories: 610, protein_grams: 45, carbs_grams: 60, fats_grams: 18 }];
    return { body: { success: true, meal_name: 'Pollo con arroz', calories: 612.4, protein_grams: 45, carbs_grams: 60.25, fats_grams: 18 } };
  });
  await openSheet();
  // Without a photo there is nothing to analyse, so the button starts disabled.
  expect(button('Analizar')).toBeDisabled();
  await pick('Cámara');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 });
  fireEvent.changeText(screen.getByLabelText('Nombre de la comida (opcional)'), 'Pollo con arroz');
  await analyse();

  await screen.findByText('\u2705 Análisis Completado');
  // The comparison covers order too: image first, then name, then notes. Notes left blank are
  // still sent, as an empty text.
  expect(formParts(analyses()[0]?.body)).toEqual([
    ['image', { uri: 'file:///cache/Camera/toma.jpg', type: 'image/jpeg', name: 'food.jpg' }],
    ['meal_name', 'Pollo con arroz'],
    ['meal_notes', ''],
  ]);
  expect(screen.queryByText('\u{1F4F8} Analizar Comida con IA')).toBeNull();
  // 612.4 calories appear without decimals as 612, and 60.25 g of carbohydrates with one decimal,
  // the half going up, as 60.3.
  expect(screen.getByText('612')).toBeOnTheScreen();
  expect(screen.getByText('60.3g')).toBeOnTheScreen();
  expect(screen.queryByText('💡 Notas de la IA')).toBeNull();
  // One load came from mounting the card, the second follows the analysis.
  await waitFor(() => expect(logLoads()).toHaveLength(2));
  expect(await screen.findByText('610 cal')).toBeOnTheScreen();

  fireEvent.press(button('Registrado Correctamente'));
  expect(screen.queryByText('\u2705 Análisis Completado')).toBeNull();
  // Reopening after a finished analysis must start from an empty form, without the previous photo
  // or name.
  fireEvent.press(button('Analizar Comida con IA'));
  expect(screen.getByText('Añadir foto de la comida')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre de la comida (opcional)')).toHaveProp('value', '');
});

test('the estimate under data, with its description and notes; the picked type and name are kept', async () => {
  service.on('POST', '/food-analysis.php', {
    body: { success: true, data: { meal_name: 'Ensalada', meal_description: 'Verde', calories: 220, ai_notes: 'Poca proteína' } },
  });
  await openSheet();
  await pick('Galería');
  fireEvent.changeText(screen.getByLabelText('Notas adicionales (opcional)'), 'Sin aliño');
  await analyse();
  await screen.findByText('Ensalada');
  expect(screen.getByText('Verde')).toBeOnTheScreen();
  expect(screen.getByText('💡 Notas de la IA')).toBeOnTheScreen();
  expect(screen.getByText('Poca proteína')).toBeOnTheScreen();
  // The type comes from the picker and not from the uri: the default gallery photo reports
  // image/png although its path ends in .jpg.
  expect(formParts(analyses()[0]?.body)).toEqual([
    ['image', { uri: 'file:///cache/ImagePicker/plato.jpg', type: 'image/png', name: 'plato.jpg' }],
    ['meal_name', ''],
    ['meal_notes', 'Sin aliño'],
  ]);
});

// The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes still goes out, and one byte more is
// refused.
test.each([
  [5242880, true],
  [5242881, false],
])('a photo of %d bytes is sent: %s', async (fileSize, sent) => {
  service.on('POST', '/food-analysis.php', { body: { success: true, data: { meal_name: 'Pasta' } } });
  picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileSize }));
  await openSheet();
  await pick('Galería');
  await analyse();
  if (sent) {
    await screen.findByText('Pasta');
    expect(analyses()).toHaveLength(1);
  } else {
    // The size is refused on the device: an alert appears, no request is made, and the photo stays
    // in the sheet.
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'La imagen es muy grande. Máximo 5MB' });
    expect(analyses()).toHaveLength(0);
    expect(screen.getByTestId('food-preview')).toBeOnTheScreen();
  }
});

// `as const` keeps the function names as literal types, so `picker[ask]` and `picker[launch]`
// resolve to the mocked functions.
test.each([
  ['Cámara', 'requestCameraPermissionsAsync', 'launchCameraAsync', 'Necesitamos acceso a la cámara para tomar fotos de tu comida.'],
  ['Galería', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync', 'Necesitamos acceso a tu galería para seleccionar fotos.'],
] as const)('a refused permission for %s is told and leaves the sheet as it was', async (source, ask, launch, message) => {
  picker[ask].mockResolvedValue(denied);
  await openSheet();
  fireEvent.changeText(screen.getByLabelText('Nombre de la comida (opcional)'), 'Cena');
  await act(async () => fireEvent.press(button(source)));
  expect(alerts.last()).toMatchObject({ title: 'Permiso necesario', message });
  // A refusal must stop the flow before the camera or gallery opens.
  expect(picker[launch]).not.toHaveBeenCalled();
  expect(screen.getByText('Añadir foto de la comida')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre de la comida (opcional)')).toHaveProp('value', 'Cena');
});

test('"Cambiar imagen" offers camera, library or nothing; the camera replaces the photo', async () => {
  await openSheet();
  await pick('Galería');
  fireEvent.press(button('Cambiar imagen'));
  expect(alerts.last()).toMatchObject({ title: 'Seleccionar imagen', message: '¿Cómo quieres añadir la foto de tu comida?' });
  expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cámara', undefined],
    ['Galería', undefined],
    ['Cancelar', 'cancel'],
  ]);
  // Pressing the alert's button runs its handler, which goes through permission and launch again;
  // the preview then has to show the camera's uri in place of the gallery's.
  await act(async () => alerts.press('Cámara'));
  await waitFor(() => expect(screen.getByTestId('food-preview')).toHaveProp('source', { uri: 'file:///cache/Camera/toma.jpg' }));
});

// The three cases cover a refusal with its own text, one without, where a general text fills in,
// and an HTTP 413, whose message is a Spanish one and not the raw body.
test.each([
  ['a refusal', { body: { success: false, error: 'No se reconoce comida en la imagen' } }, 'No se pudo analizar la imagen: No se reconoce comida en la imagen'],
  ['a refusal without text', { body: { success: false } }, 'No se pudo analizar la imagen: Error al analizar la imagen'],
  ['a failed request', { status: 413, body: 'demasiado grande', contentType: 'text/plain' }, 'No se pudo analizar la imagen: El archivo es demasiado grande.'],
])('%s keeps the sheet open with the photo and the texts', async (_case, answer: FakeAnswer, message) => {
  // The reply is held back so that the disabled "Analizando..." button can be observed before the
  // answer arrives.
  const reply = deferred();
  service.on('POST', '/food-analysis.php', () => reply.promise);
  await openSheet();
  await pick('Galería');
  fireEvent.changeText(screen.getByLabelText('Nombre de la comida (opcional)'), 'Tarta');
  fireEvent.changeText(screen.getByLabelText('Notas adicionales (opcional)'), 'Con nata');
  await analyse();
  expect(button('Analizando...')).toBeDisabled();
  await act(async () => reply.resolve(answer));

  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
  expect(screen.getByTestId('food-preview')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre de la comida (opcional)')).toHaveProp('value', 'Tarta');
  expect(screen.getByLabelText('Notas adicionales (opcional)')).toHaveProp('value', 'Con nata');
  // The button works again after the failure, so the same photo and texts can be sent once more.
  expect(button('Analizar')).toBeEnabled();
  expect(screen.queryByText('\u2705 Análisis Completado')).toBeNull();
});

test('closing the food sheet forgets the photo and the texts', async () => {
  await openSheet();
  await pick('Galería');
  fireEvent.changeText(screen.getByLabelText('Nombre de la comida (opcional)'), 'Sopa');
  // Closing without analysing discards the form just as finishing does.
  fireEvent.press(button('Cerrar'));
  expect(screen.queryByText('\u{1F4F8} Analizar Comida con IA')).toBeNull();
  fireEvent.press(button('Analizar Comida con IA'));
  expect(screen.getByText('Añadir foto de la comida')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre de la comida (opcional)')).toHaveProp('value', '');
});
