/*
 * These tests render the nutrition card against a faked service and check the figures it derives
 * from two loads, the meal log and the body composition. `answer` has to set both replies before
 * `renderCard`, which returns once both requests are out, so the tests then wait for the texts to
 * appear. Covered are full data, earlier days only, empty or malformed answers, and failures with
 * a retry.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { queryWrapper } from '../../../test/queryClient';
import { MacronutrientCard } from './MacronutrientCard';

const service = installFakeService();
const alerts = captureAlerts();

/** Local noon `daysAgo` days before today, as the service writes it. */
function localNoon(daysAgo: number): string {
  // Built from local calendar parts, so it reads back as the same local day in the device's zone,
  // with noon well away from midnight. A day number below 1 rolls into the month before: on 1
  // March, one day ago is day 0, the last of February.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, 0).toISOString();
}

/**
 * `protein` may be a text, because the card has to cope with figures that arrive as strings.
 */
function meal(id: number, daysAgo: number, calories: number, protein: number | string, carbs: number, fats: number) {
  return { id, meal_name: `Comida ${id}`, created_at: localNoon(daysAgo), calories, protein_grams: protein, carbs_grams: carbs, fats_grams: fats };
}

/**
 * Calling it again replaces both replies, which lets a retry succeed after a failure.
 */
function answer(log: FakeAnswer, body: FakeAnswer) {
  service.on('GET', '/macronutrients.php', log);
  service.on('GET', '/body-composition.php', body);
}

const requirements = { target_calories: 2507.125, protein_grams: 95, carbs_grams: 374, fats_grams: 70 };

async function renderCard() {
  render(<MacronutrientCard />, { wrapper: queryWrapper() });
  // Two requests sent does not mean two answers shown, so callers continue with `findBy` queries.
  await waitFor(() => expect(service.requests).toHaveLength(2));
}

test("requirements, today's totals over the seven meals asked for, and the first five of them", async () => {
  // The first four meals are from today, and number 14 has neither name nor grams. The totals are
  // 650 + 420 + 300 + 100 = 1470 calories, 40 + 25.5 + 10 = 75.5 g protein, 70 + 30 + 45 = 145 g
  // carbohydrates and 20.25 + 12 + 8 = 40.25 g fat, shown as 40.3.
  const meals = [
    meal(17, 0, 650, 40, 70, 20.25),
    meal(16, 0, 420, '25.5', 30, 12),
    meal(15, 0, 300, 10, 45, 8),
    { id: 14, created_at: localNoon(0), calories: 100 },
    meal(13, 1, 900, 50, 90, 30),
    meal(12, 2, 700, 30, 80, 25),
    meal(11, 3, 500, 20, 60, 15),
  ];
  answer({ body: { success: true, macronutrients: meals } }, { body: { success: true, data: requirements } });
  await renderCard();

  await screen.findByText('📊 Registro de Macronutrientes');
  expect(service.last('GET', '/macronutrients.php')?.query).toEqual({ limit: '7' });
  await screen.findByText('2507');
  expect(screen.getByText('95.0g')).toBeOnTheScreen();
  expect(screen.getByText('374.0g')).toBeOnTheScreen();

  expect(screen.getByText('📅 Totales de Hoy')).toBeOnTheScreen();
  expect(screen.getByText('1470')).toBeOnTheScreen();
  expect(screen.getByText('75.5g')).toBeOnTheScreen();
  expect(screen.getByText('145.0g')).toBeOnTheScreen();
  expect(screen.getByText('40.3g')).toBeOnTheScreen();

  for (const name of ['Comida 17', 'Comida 16', 'Comida 15', 'Comida', 'Comida 13']) expect(screen.getByText(name)).toBeOnTheScreen();
  // The sixth meal was loaded but falls outside the five listed.
  expect(screen.queryByText('Comida 12')).toBeNull();
  expect(screen.getByText('650 cal')).toBeOnTheScreen();
  expect(screen.getByText('P: 25.5g  C: 30.0g  G: 12.0g')).toBeOnTheScreen();
  expect(screen.getByText('100 cal')).toBeOnTheScreen();
  expect(screen.getByText('P: 0.0g  C: 0.0g  G: 0.0g')).toBeOnTheScreen();
});

// Both answers use their alternative field here: the meals come under `data` and the record under
// `body_composition`.
test('meals only from earlier days: the day block shows zeros; the record is read from body_composition without data', async () => {
  answer(
    { body: { success: true, data: [meal(3, 1, 500, 20, 60, 15), meal(2, 2, 400, 10, 40, 10)] } },
    { body: { success: true, body_composition: requirements } },
  );
  await renderCard();
  await screen.findByText('Comida 3');
  expect(screen.getByText('📅 Totales de Hoy')).toBeOnTheScreen();
  expect(screen.getByText('0')).toBeOnTheScreen();
  // The three are protein, carbohydrates and fat of the day block; a meal row holds its grams in
  // one longer text, which an exact match skips.
  expect(screen.getAllByText('0.0g')).toHaveLength(3);
  expect(screen.getByText('2507')).toBeOnTheScreen();
});

// A text where a list or record belongs counts as no data, not as a failed load.
test.each([
  ['empty answers', { body: { success: true, macronutrients: [] } }, { body: { success: true, data: null } }],
  ['answers of the wrong kind', { body: { success: true, macronutrients: 'ninguna' } }, { body: { success: true, data: 'x' } }],
])('%s show the empty views and no alert', async (_case, log, body) => {
  answer(log, body);
  await renderCard();
  await screen.findByText('Aún no has registrado comidas');
  expect(screen.getByText('\u{1F37D}\uFE0F')).toBeOnTheScreen();
  expect(screen.getByText('Usa "Analizar Comida con IA" para comenzar')).toBeOnTheScreen();
  expect(screen.getByText('No hay composición corporal cargada')).toBeOnTheScreen();
  expect(screen.queryByText('📅 Totales de Hoy')).toBeNull();
  expect(alerts.shown).toHaveLength(0);
});

test('failed loads say so with "Reintentar" in their places, never as an empty log, and alert nothing', async () => {
  const failed = { status: 500, body: 'x', contentType: 'text/plain' } as const;
  answer(failed, failed);
  await renderCard();
  expect(await screen.findByText('No se pudieron cargar tus comidas')).toBeOnTheScreen();
  expect(screen.getByText('No se pudo cargar tu composición corporal')).toBeOnTheScreen();
  expect(screen.queryByText('Aún no has registrado comidas')).toBeNull();
  expect(screen.queryByText('No hay composición corporal cargada')).toBeNull();
  expect(alerts.shown).toHaveLength(0);

  answer({ body: { success: true, macronutrients: [] } }, { body: { success: true, data: null } });
  // Both failures show a "Reintentar", so the search is limited to the meals' block; pressing it
  // reloads the log.
  fireEvent.press(within(screen.getByTestId('meals-failed')).getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Aún no has registrado comidas')).toBeOnTheScreen();
  expect(screen.queryByText('No se pudieron cargar tus comidas')).toBeNull();
});
