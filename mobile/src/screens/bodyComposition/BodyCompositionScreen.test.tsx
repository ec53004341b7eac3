/*
 * Drives the whole body composition screen through its rendered controls, with a fake service in
 * place of the network and alerts recorded instead of shown. A test registers its answers first,
 * then renders, because the screen requests the stored record as soon as it mounts. From there it
 * edits step 1, passes to step 2, saves, and checks three outcomes: the body posted, the last
 * alert, and whether the results card is on screen. The helpers below find controls by role and
 * accessible name, so a changed Spanish label breaks these tests as surely as changed behaviour.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureAlerts } from '../../test/alerts';
import { deferred } from '../../test/exerciseFixtures';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { queryWrapper } from '../../test/queryClient';
import { BodyCompositionScreen } from './BodyCompositionScreen';
import { nutritionColors } from '../../theme';

/**
 * Holds the registered answers and the log of requests. Tests expect exactly one save or no alert
 * at all, so both this log and the alert list have to start empty in each test.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * A complete record that passes step 1 unedited, with the service's snake_case names. Its 95 g of
 * protein and 374 g of carbohydrates differ on purpose from the 132 g and 337 g computed on
 * saving, so a card showing stored figures would fail the first test.
 */
const stored = {
  weight: 70,
  height: 170,
  age: 30,
  gender: 'male',
  waist_measurement: 80,
  hip_measurement: 100,
  neck_measurement: 37,
  activity_level: 'moderate',
  fitness_goal: 'maintenance',
  mental_goal: '',
  diet_type: 'balanced',
  preferred_foods: '["fish","rice"]',
  target_calories: 2507.125,
  protein_grams: 95,
  carbs_grams: 374,
  fats_grams: 70,
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Filters the log anew on each call, which lets waitFor poll it until the save arrives. The method
 * has to be compared too, because loading uses the same path with GET.
 */
const saves = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/body-composition.php');

/**
 * Call it before rendering to set the first load. A later call replaces the answer for the next
 * load, which the pull-to-refresh test relies on.
 */
function answerRecord(answer: FakeAnswer = { body: { success: true, data: stored } }) {
  service.on('GET', '/body-composition.php', answer);
}

/**
 * Resolves once the first load has settled, whether it filled the form or failed. Tests that need
 * to see the loading view itself render the screen directly instead.
 */
async function renderScreen() {
  render(<BodyCompositionScreen />, { wrapper: queryWrapper() });
  await screen.findByRole('header', { name: 'Información Personal' });
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
}

/**
 * For presses that start a request: the async act lets the promises and state updates that follow
 * settle before the next assertion. Plain fireEvent.press is enough for moving between steps.
 */
async function pressAsync(name: string | RegExp) {
  await act(async () => fireEvent.press(button(name)));
}

/**
 * Opens a drop-down and picks an option. The button's name also carries the current choice, as in
 * "Género: Masculino", so only the part up to the colon is matched and the helper works whatever
 * is selected.
 */
function choose(field: string, option: string) {
  fireEvent.press(button(new RegExp(`^${field}: `)));
  fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * Uses a query that gives null instead of throwing, so the same helper can prove that step 2 is
 * absent as well as present.
 */
const inStep2 = () => screen.queryByText('Preferencias Alimenticias') !== null;

// Saving succeeds by default. A test about refusals or slow saves registers its own POST answer
// afterwards, which takes the place of this one.
beforeEach(() => {
  service.on('POST', '/body-composition.php', { body: { success: true } });
});

test('starts from the stored record, saves the form with its results and shows the plan', async () => {
  answerRecord();
  await renderScreen();
  expect(screen.getByText('\u2696\uFE0F Mis Objetivos')).toBeOnTheScreen();
  expect(screen.getByLabelText('Peso (kg)')).toHaveProp('value', '70');
  expect(button('Género: Masculino')).toBeOnTheScreen();
  expect(button('Otros objetivos personales: Selecciona (opcional)')).toBeOnTheScreen();

  fireEvent.press(button('Siguiente'));
  expect(screen.getByRole('radio', { name: 'Equilibrada' })).toBeChecked();
  expect(screen.getByText('\u{1F37D}\uFE0F', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Pescado' })).toBeChecked();
  // The toggles run on the stored list fish, rice. Adding eggs gives fish, rice, eggs; taking fish
  // out and putting it back moves it to the end, hence rice, eggs, fish in the saved body.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Huevos' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Pescado' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Pescado' }));
  await pressAsync('Guardar Datos');

  await waitFor(() => expect(saves()).toHaveLength(1));
  // Compared whole, so a field added to or dropped from the request fails here. Form values travel
  // as the texts typed, while results are numbers. The basal rate is 700 + 1062.5 − 150 + 5 =
  // 1617.5, sent as 1618; the expenditure is rounded to 2507 but the target keeps its decimals.
  expect(saves()[0]?.body).toEqual({
    weight: '70',
    height: '170',
    age: '30',
    gender: 'male',
    waistMeasurement: '80',
    hipMeasurement: '100',
    neckMeasurement: '37',
    activityLevel: 'moderate',
    fitnessGoal: 'maintenance',
    mentalGoal: '',
    dietType: 'balanced',
    preferredFoods: ['rice', 'eggs', 'fish'],
    // log10(80 − 37) and log10(170): 495 / 1.06552 − 450 = 14.56 %; protein round(2.2 × 59.81) = 132 g;
    // carbohydrates floor((2507.125 − 528 − 630) / 4) = 337 g.
    bodyFatPercentage: expect.closeTo(14.561, 3),
    bmr: 1618,
    tdee: 2507,
    targetCalories: 2507.125,
    proteinGrams: 132,
    carbsGrams: 337,
    fatsGrams: 70,
  });
  expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Datos guardados correctamente' });
  await screen.findByText('📊 Tu Plan Nutricional');
  expect(screen.getByText('2507')).toBeOnTheScreen();
  expect(screen.getByText('132g')).toBeOnTheScreen();
  expect(screen.getByText('337g')).toBeOnTheScreen();
  expect(screen.getByText('Rango recomendado: 11-21%')).toBeOnTheScreen();
  // 14.6 lies inside 11 to 21, the range for a man of 30, so the figure takes the healthy colour.
  // The style has to be flattened because the colour comes from the second entry of a style array.
  const fat = screen.getByTestId('body-fat-value');
  expect(fat).toHaveTextContent('14.6%');
  expect(StyleSheet.flatten(fat.props.style).color).toBe(nutritionColors.bodyFatHealthy);
  // Neither note may appear when the target was not raised and the grams fit: 528 + 630 + 1348
  // kcal stays under 2507.125.
  expect(screen.queryByText('Mínimo seguro aplicado')).toBeNull();
  expect(screen.queryByText('Ajustado para no superar tus calorías')).toBeNull();
  expect(inStep2()).toBe(true);

  // Restarting removes the card and goes back to step 1, but keeps the values entered.
  fireEvent.press(button('Realizar nuevo cálculo'));
  expect(screen.queryByText('📊 Tu Plan Nutricional')).toBeNull();
  expect(screen.getByLabelText('Cintura (cm)')).toHaveProp('value', '80');
});

// Both ends of a range are accepted. The neck rows depend on the stored waist of 80: 79,9 leaves a
// span of 0.1 and passes, 80 leaves 0 and is refused by the span check, and 81 already fails the
// range check that runs before it. "70kg" reads as NaN, which no range contains, so it gets the
// range message; blanks count as an empty field.
test.each([
  ['age', 'Edad', '14', null],
  ['age', 'Edad', '100', null],
  ['age', 'Edad', '13', 'La edad debe estar entre 14 y 100 años'],
  ['age', 'Edad', '101', 'La edad debe estar entre 14 y 100 años'],
  ['weight', 'Peso (kg)', '30', null],
  ['weight', 'Peso (kg)', '300', null],
  ['weight', 'Peso (kg)', '29.9', 'El peso debe estar entre 30 y 300 kg'],
  ['weight', 'Peso (kg)', '300.1', 'El peso debe estar entre 30 y 300 kg'],
  ['height', 'Altura (cm)', '100', null],
  ['height', 'Altura (cm)', '250', null],
  ['height', 'Altura (cm)', '99', 'La altura debe estar entre 100 y 250 cm'],
  ['waist', 'Cintura (cm)', '50', null],
  ['waist', 'Cintura (cm)', '200', null],
  ['waist', 'Cintura (cm)', '201', 'La medida de cintura debe estar entre 50 y 200 cm'],
  ['hip', 'Cadera (cm)', '50', null],
  ['hip', 'Cadera (cm)', '200', null],
  ['hip', 'Cadera (cm)', '49', 'La medida de cadera debe estar entre 50 y 200 cm'],
  ['neck', 'Cuello (cm)', '20', null],
  ['neck', 'Cuello (cm)', '79,9', null],
  ['neck', 'Cuello (cm)', '19,5', 'La medida del cuello debe estar entre 20 y 80 cm'],
  ['neck', 'Cuello (cm)', '81', 'La medida del cuello debe estar entre 20 y 80 cm'],
  ['neck equal to the waist', 'Cuello (cm)', '80', 'Revisa las medidas: la cintura debe ser mayor que el cuello'],
  ['a decimal comma', 'Cintura (cm)', '82,5', null],
  ['weight that is no number', 'Peso (kg)', '70kg', 'El peso debe estar entre 30 y 300 kg'],
  ['blank weight', 'Peso (kg)', '  ', 'Por favor completa todos los campos obligatorios'],
])('step 1: %s, field "%s" at "%s", refused with %p', async (_case, field, value, message) => {
  // The other fields keep their valid stored values, so the one changed here decides the outcome.
  answerRecord();
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText(field), value);
  fireEvent.press(button('Siguiente'));
  if (message === null) {
    expect(inStep2()).toBe(true);
    // An accepted value must move on silently, so the alert list is checked as well as the step.
    expect(alerts.shown).toHaveLength(0);
  } else {
    expect(inStep2()).toBe(false);
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
  }
});

// Fixes the order of the messages. Age 120 and weight 20 are both wrong from the start, yet the
// missing goal is reported first, then the age, then the weight.
test('an empty form asks for every field first; then the first range that fails is named, in order', async () => {
  answerRecord({ body: { success: true, data: null } });
  await renderScreen();
  expect(screen.getByLabelText('Edad')).toHaveProp('value', '');
  fireEvent.press(button('Siguiente'));
  expect(alerts.last()?.message).toBe('Por favor completa todos los campos obligatorios');

  fireEvent.changeText(screen.getByLabelText('Edad'), '120');
  choose('Género', 'Femenino');
  fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '20');
  fireEvent.changeText(screen.getByLabelText('Altura (cm)'), '170');
  fireEvent.changeText(screen.getByLabelText('Cintura (cm)'), '70');
  fireEvent.changeText(screen.getByLabelText('Cadera (cm)'), '95');
  fireEvent.changeText(screen.getByLabelText('Cuello (cm)'), '32');
  choose('Nivel de Actividad', 'Activo');
  fireEvent.press(button('Siguiente'));
  // The goal is still empty here, and the check for required fields runs before the ranges, so the
  // bad age is not mentioned yet.
  expect(alerts.last()?.message).toBe('Por favor completa todos los campos obligatorios');
  choose('Objetivo', 'Ganancia muscular');
  fireEvent.press(button('Siguiente'));
  expect(alerts.last()?.message).toBe('La edad debe estar entre 14 y 100 años');
  fireEvent.changeText(screen.getByLabelText('Edad'), '25');
  fireEvent.press(button('Siguiente'));
  expect(alerts.last()?.message).toBe('El peso debe estar entre 30 y 300 kg');
  fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '60');
  fireEvent.press(button('Siguiente'));
  expect(inStep2()).toBe(true);

  // The diet type is checked only on saving, so step 2 can be reached without one. The count of
  // one save further down also proves that this refused attempt sent nothing.
  await pressAsync('Guardar Datos');
  expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor selecciona un tipo de dieta' });
  fireEvent.press(screen.getByRole('radio', { name: 'Vegana' }));
  // Going back and forth must lose neither the texts of step 1 nor the diet chosen in step 2; the
  // save that follows depends on both.
  fireEvent.press(button('Anterior'));
  expect(screen.getByLabelText('Edad')).toHaveProp('value', '25');
  fireEvent.press(button('Siguiente'));
  await pressAsync('Guardar Datos');
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0]?.body).toMatchObject({ gender: 'female', dietType: 'vegan', activityLevel: 'active', preferredFoods: [] });
});

// The service's own text is shown when it gives one, and a general text otherwise. A failed
// request gets a message about the server, and its plain-text body "caído" is not shown.
test.each([
  ['a refusal with its text', { body: { success: false, error: 'Datos no válidos' } }, 'Datos no válidos'],
  ['a refusal without text', { body: { success: false } }, 'No se pudieron guardar los datos'],
  ['a failed request', { status: 500, body: 'caído', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
])('%s is shown; the form stays in step 2 without results', async (_case, answer, message) => {
  answerRecord();
  service.on('POST', '/body-composition.php', answer);
  await renderScreen();
  fireEvent.press(button('Siguiente'));
  await pressAsync('Guardar Datos');
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
  expect(inStep2()).toBe(true);
  // The results are computed in the app, so they could be shown without the service; this proves
  // that the card waits for a successful save.
  expect(screen.queryByText('📊 Tu Plan Nutricional')).toBeNull();
});

// Here the foods come as a list instead of JSON text, or not at all. The key "unknown" is not in
// the catalogue and must be dropped without disturbing eggs and nuts.
test.each([
  ['a list of foods', ['eggs', 'nuts', 'unknown'], { Huevos: true, 'Frutos Secos': true, Pollo: false }],
  ['no foods', undefined, { Huevos: false }],
])('the stored record with %s marks those foods', async (_case, preferred_foods, marks) => {
  answerRecord({ body: { success: true, data: { ...stored, preferred_foods } } });
  await renderScreen();
  fireEvent.press(button('Siguiente'));
  for (const [food, checked] of Object.entries(marks)) {
    const tile = screen.getByRole('checkbox', { name: food });
    if (checked) expect(tile).toBeChecked();
    else expect(tile).not.toBeChecked();
  }
});

// A load is applied whole or not at all. In the first row the weight of 70 is readable, but the
// broken food list makes formFromRecord throw, so the weight field stays empty too.
test.each([
  ['foods that are no JSON', { body: { success: true, data: { ...stored, preferred_foods: '[fish' } } }],
  ['success false', { body: { success: false, data: stored } }],
  ['a failed load', { status: 500, body: 'x', contentType: 'text/plain' }],
])('a stored record with %s fills nothing and says nothing', async (_case, answer) => {
  answerRecord(answer);
  await renderScreen();
  expect(screen.getByLabelText('Peso (kg)')).toHaveProp('value', '');
  expect(button('Género: Selecciona')).toBeOnTheScreen();
  expect(alerts.shown).toHaveLength(0);
});

test('pull-to-refresh loads the record again over unsaved edits, without the loading view', async () => {
  answerRecord();
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '82');
  // Registered after the first load, so 71.5 can reach the field only through a second request. It
  // replaces the unsaved 82.
  answerRecord({ body: { success: true, data: { ...stored, weight: 71.5 } } });
  // The test renderer has no pull gesture, so the scroll view is found by one of its props and its
  // refresh handler is called directly. Changing that prop on the screen breaks this lookup.
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByLabelText('Peso (kg)')).toHaveProp('value', '71.5'));
  expect(screen.queryByText('Cargando...')).toBeNull();
});

test('the loading view replaces the page during the first load and during a save', async () => {
  // Promises that the test resolves by hand keep each request open long enough to look at the
  // screen while it waits.
  const load = deferred();
  const saved = deferred();
  service.on('GET', '/body-composition.php', () => load.promise);
  service.on('POST', '/body-composition.php', () => saved.promise);
  render(<BodyCompositionScreen />, { wrapper: queryWrapper() });
  expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
  await act(async () => load.resolve({ body: { success: true, data: stored } }));
  fireEvent.press(await screen.findByRole('button', { name: 'Siguiente' }));

  await pressAsync('Guardar Datos');
  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  // With the button gone while a save is under way, a second press cannot send the form twice.
  expect(screen.queryByRole('button', { name: 'Guardar Datos' })).toBeNull();
  await act(async () => saved.resolve({ body: { success: true } }));
  expect(await screen.findByText('📊 Tu Plan Nutricional')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando...')).toBeNull();
});

test('a plan raised to the safe minimum, with fat lowered to fit it, says so on the card', async () => {
  // The fourth worked example: 1564 kcal (her basal rate), 115 g protein, 122 g fat, 1 g carbohydrates.
  answerRecord({
    body: {
      success: true,
      data: {
        ...stored,
        gender: 'female',
        age: 45,
        weight: 95,
        height: 160,
        neck_measurement: 36,
        waist_measurement: 100,
        hip_measurement: 120,
        activity_level: 'sedentary',
        fitness_goal: 'weight_loss',
        diet_type: 'keto',
      },
    },
  });
  await renderScreen();
  fireEvent.press(button('Siguiente'));
  await pressAsync('Guardar Datos');
  await screen.findByText('📊 Tu Plan Nutricional');
  // Her basal rate is 950 + 1000 − 225 − 161 = 1564 kcal, and the reduced target is raised to it.
  expect(screen.getByText('1564')).toBeOnTheScreen();
  expect(screen.getByText('122g')).toBeOnTheScreen();
  expect(screen.getByText('Mínimo seguro aplicado')).toBeOnTheScreen();
  expect(screen.getByText('Ajustado para no superar tus calorías')).toBeOnTheScreen();
  // Protein and fat take 115 × 4 + 122 × 9 = 1558 kcal. The 6 kcal left make 1.5 g of
  // carbohydrates, cut down to 1 so that the grams never exceed the target.
  expect(saves()[0]?.body).toMatchObject({ targetCalories: 1564, proteinGrams: 115, fatsGrams: 122, carbsGrams: 1 });
});

test('a record saved before the neck was asked leaves it empty, and step 1 asks for it', async () => {
  // Takes the key out altogether, as in an older record, instead of setting it to null or an empty
  // text.
  const { neck_measurement: _neck, ...older } = stored;
  answerRecord({ body: { success: true, data: older } });
  await renderScreen();
  expect(screen.getByLabelText('Cuello (cm)')).toHaveProp('value', '');
  // The 38 is only a hint in the empty field. It does not count as an answer, so step 1 still
  // refuses to go on.
  expect(screen.getByLabelText('Cuello (cm)')).toHaveProp('placeholder', '38');
  expect(screen.getByLabelText('Cintura (cm)')).toHaveProp('value', '80');
  fireEvent.press(button('Siguiente'));
  expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor completa todos los campos obligatorios' });
  expect(inStep2()).toBe(false);
});
