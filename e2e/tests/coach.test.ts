/*
 * Walks one freshly registered account through the body composition form, the coach and the meal
 * log in a phone-sized browser page. The figures on screen are compared with a plan worked out by
 * hand, and then with what the service has stored, read back over its API. It is a single long
 * journey whose steps feed one another: the saved body data sets the coach's targets, the coach's
 * advice becomes a routine, and the empty meal log lets one meal account for the day's totals.
 * Reordering the steps therefore breaks later checks. The helpers read the shared `page` and
 * `account`, which must be assigned before a helper is called.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { apiGet, registerAccount, type TestAccount } from './support/accounts.ts';
import { answerAlert, chooseMenuEntry, field, openMenu, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { fillPersonalInfo, type PersonalInfo } from './support/bodyComposition.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The picture need not show food, because the estimate checked later is the one made from
 * the meal's name.
 */
const MEAL_PHOTO = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url));

/**
 * Just the fields the checks below read from the service's answer. The type is erased at run time,
 * so the assertions, not this interface, are what test the values.
 */
interface SavedRoutine {
  id: number;
  name: string;
  is_public: boolean;
  routine_exercises: { exercise_id: number }[];
}

/**
 * `equipment_needed` decides whether an exercise suits the request for home with dumbbells, and
 * `title` is how an exercise is recognised in the coach's prose.
 */
interface LibraryExercise {
  id: number;
  title: string;
  equipment_needed: string[];
}

/**
 * The plan for this person, worked out by hand:
 * man, 35 years, 82 kg, 178 cm, waist 90 cm, hip 100 cm, neck 39 cm, active (×1.725), muscle gain (+300 kcal), balanced diet.
 * - body fat: 495 / (1.0324 − 0.19077·log10(90 − 39) + 0.15456·log10 178) − 450 = 19.43, plus (35 − 30) × 0.1 → 19.93 %
 * - recommended range for a man of 30 to 39: 11–21 %
 * - basal rate 10·82 + 6.25·178 − 5·35 + 5 = 1762.5; expenditure × 1.725 = 3040.31; target + 300 = 3340.31 kcal
 * - lean mass 82 × (1 − 0.1993) = 65.66 kg → protein round(2.2 × 65.66) = 144 g (576 kcal)
 * - fat 1.0 g/kg → 82 g (738 kcal); carbohydrates floor((3340.31 − 576 − 738) / 4) = floor(506.6) = 506 g
 * - body-mass index 82 / 1.78² = 25.88 → 25.9 (Sobrepeso)
 */
const PERSON: PersonalInfo = {
  age: '35',
  weight: '82',
  height: '178',
  waist: '90',
  hip: '100',
  neck: '39',
  gender: 'Masculino',
  activity: 'Activo',
  goal: 'Ganancia muscular',
};
/**
 * The same results as the screen writes them: 3340.31 kcal is shown as 3340 and 19.93 % as 19.9%.
 * Changing a value in `PERSON` means working these out again, together with the numbers compared
 * with the service's record.
 */
const PLAN = { kcal: '3340', protein: '144g', carbs: '506g', fats: '82g', bodyFat: '19.9%', range: 'Rango recomendado: 11-21%' };

/**
 * Drops matches that are in the document but not displayed. Playwright's `click()` refuses a
 * locator that matches several elements, so a hidden duplicate of a label would otherwise make the
 * action fail. The type parameter hands back the same locator type that came in.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

describe('the virtual coach and the body composition in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let page: Page;

  // These helpers build a new locator on each call and read `page` only then, which is why they
  // can be defined before the test has opened the page.
  const button = (label: string) => visible(page.getByRole('button', { name: label, exact: true }));
  // A string has to match the element's whole text, while a pattern sets its own limits and needs
  // no `exact` option.
  const text = (value: string | RegExp) => visible(page.getByText(value, typeof value === 'string' ? { exact: true } : {}));
  const group = (name: string) => visible(page.getByRole('group', { name, exact: true }));
  const coachBubbles = () => page.getByTestId('coach-messages');

  before(async () => {
    account = await registerAccount(suite.service, 'Lucía');
  });


  /** Waits until the element is wholly inside the phone's screen (the page scrolled to it by itself). */
  async function inView(locator: ReturnType<Page['locator']>, what: string): Promise<void> {
    // Playwright returns null when the context has no fixed viewport. There would be no screen
    // height to compare with, so that case fails at once.
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // Forty tries with pauses of 100 ms give the page about four seconds to finish scrolling, plus
    // the time spent measuring.
    for (let tries = 0; tries < 40; tries += 1) {
      // The box is measured from the top of the viewport and is null while the element is not
      // visible; null counts as one more failed try. Nothing here scrolls, as the point is that
      // the page does it. The height alone is checked: on a screen 800 high, a button at y 700
      // with height 48 ends at 748 and passes, while one at y 780 ends at 828 and waits.
      const box = await locator.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
      await page.waitForTimeout(100);
    }
    assert.fail(`${what} stays outside the screen`);
  }

  async function library(): Promise<LibraryExercise[]> {
    // Both uses of this list, matching titles in the advice and looking up saved ids, need the
    // advised exercises to be among the 100 records requested here.
    const answer = await apiGet<{ exercises: LibraryExercise[]; total: number }>(suite.service, account, '/exercises.php?limit=100');
    return answer.exercises;
  }

  test('plan, coach, advice saved as a routine, and a meal in the log', async () => {
    const opened = await phonePage(suite.browser);
    // Has to be set before `journey()` starts, since every helper it calls goes through this
    // variable.
    page = opened.page;
    try {
      await journey();
    } finally {
      // Runs after a failed step too, so the context does not outlive the test.
      await opened.context.close();
    }
  });

  async function journey(): Promise<void> {
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    await expect(button('Menú')).toBeVisible();

    // The body composition form in its two steps, and the plan the formulas give.
    await openMenu(page);
    await chooseMenuEntry(page, 'Mis Objetivos');
    await fillPersonalInfo(page, PERSON);
    await visible(page.getByRole('radio', { name: 'Equilibrada', exact: true })).click();
    await visible(page.getByRole('checkbox', { name: 'Pollo', exact: true })).click();
    await button('Guardar Datos').click();
    await answerAlert(page, 'Éxito', 'Datos guardados correctamente', 'OK');

    // The group's accessible name carries label and figure together, so an exact match proves that
    // the number stands under the right heading.
    await expect(group(`Calorías/día: ${PLAN.kcal}`)).toBeVisible();
    await expect(group(`Proteínas: ${PLAN.protein}`)).toBeVisible();
    await expect(group(`Carbohidratos: ${PLAN.carbs}`)).toBeVisible();
    await expect(group(`Grasas: ${PLAN.fats}`)).toBeVisible();
    await expect(text(PLAN.bodyFat)).toBeVisible();
    await expect(text(PLAN.range)).toBeVisible();
    const stored = await apiGet<{ data: { target_calories: number; protein_grams: number; carbs_grams: number; fats_grams: number } }>(
      suite.service,
      account,
      '/body-composition.php',
    );
    // Calories alone are rounded, because the service keeps the fraction of 3340.31. The grams are
    // compared as they come, so they must be whole, and the strict comparison would reject them as
    // strings.
    assert.deepEqual(
      [Math.round(stored.data.target_calories), stored.data.protein_grams, stored.data.carbs_grams, stored.data.fats_grams],
      [3340, 144, 506, 82],
      'the service keeps the figures it computed itself, which agree with the screen',
    );

    // The coach: created here, it starts from the weight and height just saved.
    await openMenu(page);
    await chooseMenuEntry(page, 'Mi Coach IA');
    await field(page, 'Nombre de tu avatar').fill('  Max  ');
    await button('Crear Mi Avatar').click();
    await expect(button('Actualizar Estadísticas')).toBeVisible();
    await expect(visible(page.getByRole('heading', { name: 'Max', exact: true }))).toBeVisible();
    await expect(group('Peso actual: 82 kg')).toBeVisible();
    await expect(group('IMC: 25.9 (Sobrepeso)')).toBeVisible();
    await expect(group('Requerimientos Diarios').getByText('3340', { exact: true })).toBeVisible();
    // Establishes that the log is empty. The comparison of today's totals with a single meal at
    // the end depends on it.
    await expect(text('Aún no has registrado comidas')).toBeVisible();

    // A nutrition plan built on the stored targets, with a menu.
    await button('Plan Nutricional IA').click();
    const nutrition = page.getByRole('dialog', { name: '🍎 Plan Nutricional IA' });
    await nutrition.getByRole('button', { name: 'Ganancia muscular', exact: true }).click();
    await nutrition.getByRole('button', { name: '3 comidas', exact: true }).click();
    await nutrition.getByRole('button', { name: 'Generar Plan', exact: true }).click();
    await expect(nutrition).toBeHidden();
    await expect(coachBubbles().getByText('🍎 Solicitud de plan nutricional (Ganancia muscular, 3 comidas)', { exact: true })).toBeVisible();
    const plan = coachBubbles().getByText(/Menú del día/);
    await expect(plan).toBeVisible();
    const planText = await plan.innerText();
    // Accepts the thousands written as 3340, 3.340 or 3 340, including with a no-break space.
    assert.match(planText, /3[.\s\u00a0]?340 kcal/, 'the plan names the stored calorie target');
    assert.match(planText, /\d{2}:\d{2} · /, 'the menu gives its meals with times');
    // `innerText` is what the reader sees, so a tag found here would be showing as literal text.
    // `<b>` fails the check, while `<br` is let through.
    assert.doesNotMatch(planText, /<(?!br)/i, 'no markup is shown');

    // Workout suggestions for home with dumbbells, saved as a routine of the user's own.
    await button('Sugerencias de Entrenamiento').click();
    const workout = page.getByRole('dialog', { name: '🏋️ Sugerencias de Entrenamiento' });
    await workout.getByRole('button', { name: 'Casa', exact: true }).click();
    await workout.getByRole('button', { name: 'Mancuernas', exact: true }).click();
    await workout.getByRole('button', { name: '30-45 minutos', exact: true }).click();
    await workout.getByRole('button', { name: 'Generar', exact: true }).click();
    await expect(coachBubbles().getByText('🏋️ Solicitud de sugerencias de entrenamiento (Casa, 30-45 minutos)', { exact: true })).toBeVisible();
    await expect(button('Guardar como rutina')).toBeVisible();
    // An element can count as visible while it lies below the fold, and Playwright's click would
    // scroll to it unasked. The position therefore has to be checked before the button is pressed.
    await inView(button('Guardar como rutina'), 'the reply to the request sheet');
    // Taken before saving, so that the routine can be compared with what the coach actually wrote.
    const advice = await coachBubbles().getByText(/Puedes guardarla con/).innerText();

    const exercises = await library();
    const withDumbbells = exercises.filter((exercise) => exercise.equipment_needed.some((item) => /mancuerna/i.test(item)));
    assert.ok(withDumbbells.some((exercise) => advice.includes(exercise.title)), `the advice names library exercises that use dumbbells:\n${advice}\n${withDumbbells.map((e) => e.title).join(', ')} of ${exercises.length}`);

    await button('Guardar como rutina').click();
    await answerAlert(page, 'Éxito', undefined, 'OK');
    await expect(button('Rutina guardada')).toBeVisible();
    assert.equal(await button('Rutina guardada').isDisabled(), true, 'a saved routine is not saved twice');

    const own = (await apiGet<{ routines: SavedRoutine[] }>(suite.service, account, '/routines.php')).routines;
    // The account is new and saves once, so any other number means a lost or a doubled save.
    assert.equal(own.length, 1, 'the advice became one routine');
    const [saved] = own;
    assert.ok(saved);
    assert.equal(saved.is_public, false);
    const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
    for (const entry of saved.routine_exercises) {
      const exercise = byId.get(entry.exercise_id);
      assert.ok(exercise, `entry ${entry.exercise_id} is a library exercise`);
      assert.ok(advice.includes(exercise.title), `${exercise.title} was in the advice`);
      for (const item of exercise.equipment_needed) {
        // Anchored at both ends, so an item passes only if it is exactly one of the three words in
        // any letter case; "barra" would fail. An exercise with an empty equipment list passes.
        assert.match(item, /^(none|mancuernas|esterilla)$/i, `${exercise.title} needs only what is at hand at home with dumbbells`);
      }
    }
    // The loop above would also accept a routine without entries, or one made up of bodyweight
    // exercises. This check rules out both.
    assert.ok(
      saved.routine_exercises.some((entry) => byId.get(entry.exercise_id)?.equipment_needed.some((item) => /mancuerna/i.test(item))),
      'the routine uses the dumbbells',
    );

    // The coach is outside the tabs: go by the routines' address.
    await page.goto(`${suite.service.url}/rutinas`);
    // The address was loaded afresh without signing in again, so reaching this tab also requires
    // the session to survive a full page load.
    await expect(page.getByRole('tab', { name: 'Mis Rutinas' })).toBeVisible();
    await expect(text(saved.name)).toBeVisible();

    // A meal photo, named; it lands in the log and in today's totals.
    await openMenu(page);
    await chooseMenuEntry(page, 'Mi Coach IA');
    await button('Analizar Comida con IA').click();
    const food = page.getByRole('dialog', { name: '📸 Analizar Comida con IA' });
    // The listener has to exist before the click that opens the chooser, or the event could be
    // missed. Awaiting it here instead would block, because the click would never happen.
    const chooser = page.waitForEvent('filechooser');
    await food.getByRole('button', { name: 'Galería', exact: true }).click();
    await (await chooser).setFiles(MEAL_PHOTO);
    await expect(food.getByLabel('Foto de la comida')).toBeVisible();
    await food.getByLabel('Nombre de la comida (opcional)', { exact: true }).fill('Ensalada de pollo');
    await food.getByRole('button', { name: 'Analizar', exact: true }).click();

    const result = page.getByRole('dialog', { name: '✅ Análisis Completado' });
    await expect(result.getByText('Ensalada de pollo', { exact: true })).toBeVisible();
    await expect(result.getByText(/^Estimación a partir del nombre/)).toBeVisible();
    await result.getByRole('button', { name: 'Registrado Correctamente', exact: true }).click();
    await expect(result).toBeHidden();

    const log = await apiGet<{ macronutrients: { meal_name: string; calories: number; protein_grams: number }[] }>(
      suite.service,
      account,
      '/macronutrients.php?limit=7',
    );
    // With an empty list `meal` is undefined, which the assertion below catches before its fields
    // are used.
    const [meal] = log.macronutrients;
    assert.ok(meal && meal.meal_name === 'Ensalada de pollo' && meal.calories > 0 && meal.protein_grams > 0, 'the meal is in the log');
    await expect(text('Ensalada de pollo')).toBeVisible();
    // Today's total equals this one meal because the log started empty. Calories are shown rounded
    // and protein with one decimal, so 412.6 reads 413 and 28 reads 28.0g.
    await expect(group('Totales de Hoy').getByText(String(Math.round(meal.calories)), { exact: true })).toBeVisible();
    await expect(group('Totales de Hoy').getByText(`${meal.protein_grams.toFixed(1)}g`, { exact: true })).toBeVisible();
  }
});
