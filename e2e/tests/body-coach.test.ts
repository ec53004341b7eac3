/*
 * Drives the Spanish web app in a phone-sized page to check the path from body measures to a
 * nutrition plan, and from a typed coach request to a saved routine. The set-up registers two
 * accounts, one for each test, so neither test needs the records of the other. Each test opens its
 * own page into the shared `page` variable, which the locator helpers read when called, and closes
 * the context at the end. What the screen shows is compared with what the service returns for the
 * same account. Along the way `checkAxe` scans screens and fails on the findings that `blocking`
 * keeps.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, createAvatar, registerAccount, type TestAccount } from './support/accounts.ts';
import { answerAlert, chooseMenuEntry, field, openMenu, signIn } from './support/app.ts';
import { runAxe, type AxeViolation } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { fillPersonalInfo, type PersonalInfo } from './support/bodyComposition.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/** A woman of 34: 62 kg, 165 cm, waist 74, hip 99, neck 33, lightly active, losing weight. */
const WOMAN: PersonalInfo = {
  age: '34',
  weight: '62',
  height: '165',
  waist: '74',
  hip: '99',
  neck: '33',
  gender: 'Femenino',
  activity: 'Ligero',
  goal: 'Pérdida de peso',
};

/**
 * The man of the worked example: 30 years, 80 kg, 180 cm, neck 42, waist 92 — body fat
 * 495 / (1.0324 − 0.19077·log10 50 + 0.15456·log10 180) − 450 = 18.37 %, shown 18.4 %.
 */
const MAN: PersonalInfo = {
  age: '30',
  weight: '80',
  height: '180',
  waist: '92',
  hip: '100',
  neck: '42',
  gender: 'Masculino',
  activity: 'Moderado',
  goal: 'Mantenimiento',
};

/**
 * Colours the product's design fixes, as the accessibility suite allows them (brand teal, inactive grey,
 * red, the difficulty and feed colours), the body-fat status colours (blue, red, green) and the nutrient
 * colours of the coach's daily requirements (blue, green, orange, amber), some below 3:1 on their tints:
 * a contrast finding on one of them alone is let through.
 */
const FIXED_COLOURS = new Set([
  ...['#00b3af', '#94a3b8', '#ef4444', '#22c55e', '#f59e0b', '#8b5cf6', '#10b981', '#3b82f6'],
  ...['#2196f3', '#f44336', '#4caf50'],
  ...['#2563eb', '#16a34a', '#ea580c', '#ca8a04'],
]);

/**
 * Turns axe violations into one readable line per offending node, so an empty array means the
 * screen passes. Findings of minor or moderate impact are dropped before their nodes are looked
 * at.
 */
function blocking(violations: AxeViolation[]): string[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          // The colour exception belongs to the contrast rule; a node of any other serious rule is
          // kept whatever its colours are.
          if (violation.id !== 'color-contrast') return true;
          const data = node.any.find((check) => check.id === 'color-contrast')?.data;
          // One fixed colour on either side is enough to drop the node: `#94A3B8` on white is
          // lower-cased, found in the set and let through. A node without colour data matches
          // nothing and stays reported.
          return ![data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && FIXED_COLOURS.has(colour.toLowerCase()));
        })
        .map((node) => {
          const data = node.any[0]?.data;
          // The colour pair is added when the first check carries one, and the HTML is cut at 120
          // characters to keep a failure message legible.
          return `${violation.id}: ${violation.help}${data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''} at ${node.target.join(' ')}: ${node.html.slice(0, 120)}`;
        }),
    );
}

/**
 * The saved record as the service returns it, wrapped in `data`. The neck may be null, so a record
 * can exist without that measure.
 */
interface Stored {
  data: { body_fat_percentage: number; target_calories: number; protein_grams: number; carbs_grams: number; fats_grams: number; neck_measurement: number | null };
}

/**
 * The routine that comes with a coach reply. `work_seconds` is used for every entry when adding up
 * the time, while `timed` tells which ones the reply must word in seconds.
 */
interface Suggested {
  exercises: Array<{ exercise_id: number; title: string; sets: number; reps: number; rest_seconds: number; work_seconds: number; timed: boolean }>;
}

/**
 * Narrows a locator to its visible matches, because Playwright actions refuse a locator that
 * resolves to several elements. The generic type gives the caller back the same kind of locator it
 * passed in.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

describe('a body composition right for everyone, and a coach that understands what it is asked', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let woman: TestAccount;
  let man: TestAccount;
  let page: Page;

  // These are functions because `page` is assigned inside each test; a locator built here would
  // have no page yet.
  const button = (label: string) => visible(page.getByRole('button', { name: label, exact: true }));
  const group = (name: string) => visible(page.getByRole('group', { name, exact: true }));

  async function checkAxe(screen: string): Promise<void> {
    // The pause lets the screen settle first, since axe measures the colours as they are at that
    // instant.
    await page.waitForTimeout(300);
    const problems = blocking(await runAxe(page));
    assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
  }

  // Reads a plan figure from the accessible name of its group: "Calorías/día: 2759" gives 2759.
  // The label goes into a pattern unescaped, so it must hold no special characters. When no digits
  // follow the colon the result is NaN, which fails the comparisons made with it.
  async function figure(label: string): Promise<number> {
    const name = await visible(page.getByRole('group', { name: new RegExp(`^${label}: `) })).getAttribute('aria-label');
    return Number(/: (\d+)/.exec(name ?? '')?.[1]);
  }

  // Goes from the menu to a saved plan with measures that are expected to be accepted. It ends
  // once the plan heading is visible, so callers can read figures straight away.
  async function savePlan(info: PersonalInfo): Promise<void> {
    await openMenu(page);
    await chooseMenuEntry(page, 'Mis Objetivos');
    await fillPersonalInfo(page, info);
    await visible(page.getByRole('radio', { name: 'Equilibrada', exact: true })).click();
    await button('Guardar Datos').click();
    await answerAlert(page, 'Éxito', 'Datos guardados correctamente', 'OK');
    await expect(visible(page.getByRole('heading', { name: '📊 Tu Plan Nutricional' }))).toBeVisible();
  }

  before(async () => {
    woman = await registerAccount(suite.service, 'Marta');
    man = await registerAccount(suite.service, 'Jorge');
  });

  test("a woman's measures give a believable body fat and a plan within its calories", async () => {
    const opened = await phonePage(suite.browser);
    // Must come before any use of `button`, `group`, `figure` or `checkAxe`, which all work on
    // this variable.
    page = opened.page;
    try {
      await page.goto(suite.service.url);
      await signIn(page, woman.email, woman.password);
      await openMenu(page);
      await chooseMenuEntry(page, 'Mis Objetivos');
      // Measures no body has are refused in step 1.
      await fillPersonalInfo(page, { ...WOMAN, neck: '81' });
      // 81 is one above the upper limit of 80, and the other measures are valid, so the neck alone
      // can cause this message.
      await answerAlert(page, 'Error', 'La medida del cuello debe estar entre 20 y 80 cm', 'OK');
      await field(page, 'Cuello (cm)').fill(WOMAN.neck);
      // A decimal comma has to be read as 62 kg; the exact 1320 kcal expected further down depends
      // on it.
      await field(page, 'Peso (kg)').fill('62,0');
      await checkAxe('Información Personal con el cuello');
      await button('Siguiente').click();
      await visible(page.getByRole('radio', { name: 'Equilibrada', exact: true })).click();
      await button('Guardar Datos').click();
      await answerAlert(page, 'Éxito', 'Datos guardados correctamente', 'OK');
      await expect(visible(page.getByRole('heading', { name: '📊 Tu Plan Nutricional' }))).toBeVisible();

      const shown = await visible(page.getByTestId('body-fat-value')).innerText();
      const bodyFat = Number(shown.replace('%', ''));
      assert.ok(bodyFat >= 15 && bodyFat <= 40, `body fat ${shown}`);
      const kcal = await figure('Calorías/día');
      const protein = await figure('Proteínas');
      const carbs = await figure('Carbohidratos');
      const fats = await figure('Grasas');
      // Protein and carbohydrate count 4 kcal a gram and fat 9. The sum may fall short of the
      // target but not pass it, so grams rounded up too far would fail here.
      assert.ok(4 * protein + 4 * carbs + 9 * fats <= kcal, `${protein} g, ${carbs} g, ${fats} g against ${kcal} kcal`);
      // Her target is raised to her basal rate: 10·62 + 6.25·165 − 5·34 − 161 = 1320.25 kcal.
      assert.equal(kcal, 1320);
      await expect(visible(page.getByText('Mínimo seguro aplicado', { exact: true }))).toBeVisible();
      await checkAxe('Tu Plan Nutricional con el mínimo seguro');

      const stored = await apiGet<Stored>(suite.service, woman, '/body-composition.php');
      // The screen rounds to one decimal, which moves a value by up to 0.05: 18.37 shown as 18.4
      // differs by 0.03. The margin of 0.06 covers that and little more.
      assert.ok(Math.abs(stored.data.body_fat_percentage - bodyFat) < 0.06, 'the service computed the same body fat');
      // Calories are rounded before comparing, so a stored 1320.25 matches the 1320 on screen. The
      // grams are not, so the stored ones must equal the whole numbers shown.
      assert.deepEqual([Math.round(stored.data.target_calories), stored.data.protein_grams, stored.data.carbs_grams, stored.data.fats_grams], [kcal, protein, carbs, fats]);
      assert.equal(stored.data.neck_measurement, 33);

      // The form starts from the saved record, the neck included.
      await page.reload();
      await expect(field(page, 'Cuello (cm)')).toHaveValue('33');
    } finally {
      // Runs after a failed assertion too, so a broken test leaves no open context behind.
      await opened.context.close();
    }
  });

  test("the man's worked example shows 18.4 %, and a typed request gives a workout of the library to save", async () => {
    const opened = await phonePage(suite.browser);
    page = opened.page;
    try {
      await page.goto(suite.service.url);
      await signIn(page, man.email, man.password);
      await savePlan(MAN);
      assert.equal(await visible(page.getByTestId('body-fat-value')).innerText(), '18.4%');
      // The figure agrees with 10·80 + 6.25·180 − 5·30 + 5 = 1780 kcal at rest, times 1.55 for the
      // activity, with nothing added or taken off for maintenance.
      await expect(group('Calorías/día: 2759')).toBeVisible();

      await createAvatar(suite.service, man, 'Max');
      await openMenu(page);
      await chooseMenuEntry(page, 'Mi Coach IA');
      await expect(button('Actualizar Estadísticas')).toBeVisible();
      const request = 'quiero un entrenamiento en casa sin material de 30 minutos';
      // The wait starts before the message is sent, since a response arriving earlier than the
      // listener would be missed. Asking for POST leaves out other requests to the same path.
      const replies = page.waitForResponse((response) => response.url().includes('/avatar-chat') && response.request().method() === 'POST');
      await field(page, 'Mensaje para tu coach').fill(request);
      await button('Enviar mensaje').click();
      // This is the very reply the browser received, so the checks below compare the screen with
      // the same routine and not with a second answer.
      const answer = (await (await replies).json()) as { success: boolean; response: string; suggested_routine?: Suggested };
      assert.equal(answer.success, true);
      const routine = answer.suggested_routine;
      assert.ok(routine, 'the typed request got a routine');

      const bubbles = page.getByTestId('coach-messages');
      await expect(bubbles.getByText(request, { exact: true })).toBeVisible();
      await expect(bubbles.getByText(/He preparado tu entrenamiento \(Casa, 30 minutos\)/)).toBeVisible();
      await expect(button('Guardar como rutina')).toBeVisible();
      await checkAxe('Chat con un entrenamiento pedido por escrito');

      const exercises = (await apiGet<{ exercises: Array<{ id: number; title: string; equipment_needed: string[] }> }>(suite.service, man, '/exercises.php?limit=100')).exercises;
      // Indexed by id for the loop below. An exercise missing from this list of up to 100 counts
      // as not belonging to the library.
      const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
      const advice = await bubbles.getByText(/He preparado tu entrenamiento/).innerText();
      let seconds = 0;
      for (const entry of routine.exercises) {
        const exercise = byId.get(entry.exercise_id);
        assert.ok(exercise, `${entry.title} is a library exercise`);
        // The list must be exactly `none`; an empty list or an extra item fails.
        assert.deepEqual(exercise.equipment_needed, ['none'], `${exercise.title} needs no equipment`);
        assert.ok(advice.includes(exercise.title), `${exercise.title} is in the reply`);
        if (entry.timed) assert.ok(advice.includes(`${entry.title}: ${entry.sets} series de ${entry.work_seconds} s`), `${entry.title} in seconds`);
        // Every set counts its work and its rest, the last one included: 3 sets of 40 s with 60 s
        // of rest add 300 s.
        seconds += entry.sets * (entry.work_seconds + entry.rest_seconds);
      }
      // Allows 4.5 minutes either way, so a total from 25.5 to 34.5 minutes passes for the 30
      // requested.
      assert.ok(Math.abs(seconds / 60 - 30) <= 4.5, `the sets add up to ${seconds / 60} minutes`);
      assert.ok(routine.exercises.length >= 3 && routine.exercises.length <= 4);

      await button('Guardar como rutina').click();
      await answerAlert(page, 'Éxito', undefined, 'OK');
      await expect(button('Rutina guardada')).toBeVisible();
      const own = (await apiGet<{ routines: Array<{ name: string; routine_exercises: Array<{ exercise_id: number; sets: number }> }> }>(suite.service, man, '/routines.php')).routines;
      // Compares the whole list, so a second routine, a changed order of exercises or a different
      // number of sets fails.
      assert.deepEqual(
        own.map((saved) => [saved.name, saved.routine_exercises.map((entry) => [entry.exercise_id, entry.sets])]),
        [['Rutina Casa 30 minutos', routine.exercises.map((entry) => [entry.exercise_id, entry.sets])]],
      );
    } finally {
      await opened.context.close();
    }
  });
});
