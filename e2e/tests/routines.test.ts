/*
 * Takes one account through the life of a routine in a phone page: it is made in the editor,
 * trained and in the end deleted, and in between a public routine is cloned and another workout is
 * finished without a connection. The tests share the account, the page and the routine called
 * name, so they run in order: the first creates what the next one opens, and the last deletes it.
 * Results are checked on the screen and, where something must have been stored, in the service
 * too. The offline test closes the shared page and puts a new one in its place, with which the
 * last test goes on.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, completedSessions, registerAccount, type TestAccount } from './support/accounts.ts';
import { alertDialog, answerAlert, field, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

interface ListedExercise {
  id: number;
  title: string;
}

interface ListedRoutine {
  id: number;
  name: string;
  exercise_count: number;
  total_duration_minutes: number;
  calories_burned: number;
  /**
   * The sets of each exercise tell the workout test how many times a set has to be completed.
   */
  routine_exercises: { sets: number }[];
}

/**
 * Keeps a locator to the elements on show and returns the same locator type it was given.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

/** "1h 30m" for 90 minutes, as the routine cards show a planned duration. */
function cardDuration(minutes: number): string {
  // The hours are written even when they are zero, so 45 gives "0h 45m"; a duration of 0 is "0m"
  // alone.
  return minutes ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : '0m';
}

describe('routines and the workout in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let page: Page;
  let library: ListedExercise[];
  const name = 'Fuerza de prueba';

  // Looks the page up at each call, so the helper follows when the offline test replaces it.
  const button = (label: string) => visible(page.getByRole('button', { name: label, exact: true }));
  const text = (value: string | RegExp) => visible(page.getByText(value, typeof value === 'string' ? { exact: true } : {}));

  // Asks the service and not the screen, so a test can tell a stored change from one that is
  // merely drawn.
  async function ownRoutines(): Promise<ListedRoutine[]> {
    return (await apiGet<{ routines: ListedRoutine[] }>(suite.service, account, '/routines.php')).routines;
  }

  // Ends when the list's own tabs are visible, so callers can go straight on to the cards.
  async function openRoutinesTab(): Promise<void> {
    await visible(page.getByLabel('Rutinas', { exact: true })).first().click();
    await expect(page.getByRole('tab', { name: 'Mis Rutinas' })).toBeVisible();
  }

  before(async () => {
    account = await registerAccount(suite.service, 'Rutinas');
    library = (await apiGet<{ exercises: ListedExercise[] }>(suite.service, account, '/exercises.php?limit=100&page=1')).exercises;
    ({ page } = await phonePage(suite.browser));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    await expect(button('Menú')).toBeVisible();
  });

  test('a routine made in the editor from two library exercises is listed with its count and duration', async () => {
    await openRoutinesTab();
    // Holds for an account without routines, so this test must come before those that add some.
    await expect(text('No tienes rutinas guardadas')).toBeVisible();
    await button('Crear rutina').click();
    await expect(text('Nueva Rutina')).toBeVisible();
    await field(page, 'Nombre de la rutina').fill(name);

    await button('Agregar').click();
    await expect(text('Seleccionar Ejercicios')).toBeVisible();
    const [first, second] = library;
    assert.ok(first && second, 'the library has two exercises');
    for (const exercise of [first, second]) {
      await visible(page.getByRole('checkbox', { name: exercise.title, exact: true })).first().click();
    }
    // The label counts the ticked exercises, so finding it proves that both clicks were taken.
    await button('Agregar (2)').click();
    await expect(text('Ejercicios (2)')).toBeVisible();
    await button('Guardar').click();
    await answerAlert(page, 'Éxito', 'Rutina creada correctamente', 'OK');
    await expect(visible(page.getByRole('heading', { name, exact: true }))).toBeVisible();

    // The account has one routine at this point, so the first in the answer is the one just saved.
    const [saved] = await ownRoutines();
    assert.equal(saved?.exercise_count, 2);
    await visible(page.getByRole('button', { name: 'Volver', exact: true })).first().click();
    const card = visible(page.getByRole('button', { name: `Ver Rutina: ${name}` }));
    await expect(card).toBeVisible();
    await expect(text('2 ejercicios')).toBeVisible();
    await expect(text(cardDuration(saved!.total_duration_minutes))).toBeVisible();
  });

  test('its page shows the service\'s figures; a workout logs a weight, and the page then shows it', async () => {
    const [saved] = await ownRoutines();
    assert.ok(saved);
    await visible(page.getByRole('button', { name: `Ver Rutina: ${name}` })).click();
    await expect(visible(page.getByTestId('stat-minutos')).getByText(String(saved.total_duration_minutes), { exact: true })).toBeVisible();
    await expect(visible(page.getByTestId('stat-ejercicios')).getByText('2', { exact: true })).toBeVisible();
    // The page shows a whole number, so the service's value is rounded before the comparison.
    await expect(visible(page.getByTestId('stat-calorías')).getByText(String(Math.round(saved.calories_burned)), { exact: true })).toBeVisible();
    await expect(text('Ejercicios de la Rutina')).toBeVisible();

    await button('Iniciar Rutina').click();
    await expect(text('1 de 2')).toBeVisible();
    await expect(text('Tiempo de Ejercicio')).toBeVisible();
    await field(page, 'Peso (kg)').fill('40');
    // Summed over both exercises, because the loop runs through the whole workout. With 3 sets
    // each, that would be 6 rounds and 11 presses of "Completar": 6 for the sets and 5 for the
    // rests between them.
    const sets = saved.routine_exercises.reduce((sum, entry) => sum + entry.sets, 0);
    for (let done = 1; done <= sets; done++) {
      await expect(text(/^Serie \d+ de \d+$/)).toBeVisible();
      await expect(text('Tiempo de Ejercicio')).toBeVisible();
      await button('Completar').click();
      // The last set is followed by the closing alert and not by a rest, so waiting for one would
      // fail.
      if (done === sets) break;
      // A set done starts its rest; "Completar" again skips it.
      await expect(text('Tiempo de Descanso')).toBeVisible();
      await button('Completar').click();
    }
    await answerAlert(page, '¡Entrenamiento Completado!', '¡Felicitaciones! Has terminado tu rutina.', 'OK');
    await expect(page.getByRole('tab', { name: 'Mis Rutinas' })).toBeVisible();

    await visible(page.getByRole('button', { name: `Ver Rutina: ${name}` })).click();
    // No repetitions were entered in the editor, so 12 is what an exercise gets when that is left
    // alone.
    const reps = 12;
    await expect(text(new RegExp(`^Última sesión: 40 kg × ${reps}`))).toBeVisible();
    // 40 × (1 + 12 / 30) = 56, the Epley estimate for 12 repetitions at 40 kg.
    await expect(text(`Récord personal: 40 kg × ${reps} · 1RM estimado 56 kg`)).toBeVisible();
    await visible(page.getByRole('button', { name: 'Regresar', exact: true })).click();
  });

  test('"Rutinas Públicas" lists the seeded routines; a clone appears under "Mis Rutinas"', async () => {
    await openRoutinesTab();
    await page.getByRole('tab', { name: 'Rutinas Públicas' }).click();
    const seeded = 'Pierna de fuerza';
    await expect(visible(page.getByRole('button', { name: `Ver Rutina: ${seeded}` }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Ver Rutina: Brazos de acero' }))).toBeVisible();
    await visible(page.getByRole('button', { name: `Clonar: ${seeded}` })).click();
    await answerAlert(page, 'Rutina Clonada', `"${seeded}" clonada exitosamente a tus rutinas personales.`, 'OK');
    // Back on the own routines, whose cards have the pencil instead of "Clonar".
    await expect(visible(page.getByRole('button', { name: `Editar: ${seeded}` }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: `Ver Rutina: ${seeded}` }))).toBeVisible();
    // The account has more than one routine by now, so the clone is looked up by name and not by
    // position.
    assert.ok((await ownRoutines()).some((routine) => routine.name === seeded));
  });

  test('a workout finished without a connection is kept on the device and sent when the app starts again online', async () => {
    const [exercise] = library;
    assert.ok(exercise);
    // Made through the API with a single set of 8, so one press of "Completar" finishes the
    // workout.
    const created = await fetch(`${suite.service.url}/api/routines.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Sin conexión', exercises: [{ exercise_id: exercise.id, sets: 1, reps: 8, rest_seconds: 30, order_position: 0 }] }),
    }).then((answer) => answer.json() as Promise<{ routine_id: number }>);

    // The workout has to be loaded while there is still a connection; it is cut just before the
    // set is completed.
    await page.goto(`${suite.service.url}/rutinas/${created.routine_id}/entrenamiento`);
    await expect(text('1 de 1')).toBeVisible();
    await field(page, 'Peso (kg)').fill('50');
    // Applies to the whole browser context, but not to the requests the test itself makes from
    // Node.
    await page.context().setOffline(true);
    await button('Completar').click();
    const saved = alertDialog(page);
    await expect(saved.getByRole('heading', { name: '¡Entrenamiento Completado!' })).toBeVisible();
    await expect(saved.getByText('Entrenamiento guardado: se enviará cuando haya conexión', { exact: true })).toBeVisible();
    // Back on the list, which shows the routines kept from its last showing and says why.
    await saved.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(text('No se pudo conectar con el servicio: se muestran las rutinas guardadas en este dispositivo')).toBeVisible();
    await expect(visible(page.getByRole('button', { name: `Ver Rutina: ${name}` }))).toBeVisible();
    // The unsent workout waits in localStorage, which belongs to the context and the site's origin
    // and so outlives the page that is closed below.
    const stored = await page.evaluate(() => window.localStorage.getItem('workout_outbox'));
    assert.match(stored ?? '', /"weight_kg":50/);
    // As if the whole workout had been done offline yesterday: it must count with yesterday's times.
    const kept = await page.evaluate(() => {
      const [entry] = JSON.parse(window.localStorage.getItem('workout_outbox') ?? '[]') as Array<{ startedAt: number; endedAt: number; sessionId: number | null }>;
      if (entry === undefined) return undefined;
      const day = 24 * 3600 * 1000;
      // Both times move back by the same 24 hours, which keeps the duration. Without a session id
      // the entry stands for a workout whose session was not opened on the service yet.
      const yesterday = { ...entry, sessionId: null, startedAt: entry.startedAt - day, endedAt: entry.endedAt - day };
      window.localStorage.setItem('workout_outbox', JSON.stringify([yesterday]));
      return { started: new Date(yesterday.startedAt).toISOString(), ended: new Date(yesterday.endedAt).toISOString() };
    });
    assert.ok(kept);
    // Closed before the connection returns, so the entry is sent by a newly started app and not by
    // the page that stored it.
    await page.close();

    await page.context().setOffline(false);
    // Assigned to the shared variable, so the helpers and the last test use the new page.
    page = await page.context().newPage();
    await page.goto(`${suite.service.url}/rutinas`);
    // The missing key is the sign that nothing is waiting any more; what the service received is
    // checked next.
    await page.waitForFunction(() => window.localStorage.getItem('workout_outbox') === null, undefined, { timeout: 10_000 });
    // The times must be the ones stored on the device. Had the service used the moment of sending,
    // they would be a day later.
    assert.deepEqual(completedSessions(suite.service, account).at(-1), { started_at: kept.started, completed_at: kept.ended });
    await visible(page.getByRole('button', { name: 'Ver Rutina: Sin conexión' })).click();
    await expect(text(/^Última sesión: 50 kg × 8$/)).toBeVisible();
  });

  test('a routine deleted after confirming is gone, also after a reload', async () => {
    await openRoutinesTab();
    await visible(page.getByRole('button', { name: `Opciones: ${name}` })).click();
    await visible(page.getByRole('menuitem', { name: 'Eliminar Rutina' })).click();
    const confirm = alertDialog(page);
    await expect(confirm.getByRole('heading', { name: 'Eliminar Rutina' })).toBeVisible();
    await expect(confirm.getByText(`¿Estás seguro de que quieres eliminar "${name}"?`, { exact: true })).toBeVisible();
    // The answer's alert follows at once, in place of the question.
    await confirm.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await answerAlert(page, 'Éxito', 'Rutina eliminada correctamente', 'OK');
    await expect(visible(page.getByRole('button', { name: `Ver Rutina: ${name}` }))).toHaveCount(0);

    await page.reload();
    await openRoutinesTab();
    // Another routine is awaited first: a list that is still loading has no card of the deleted
    // one either, and the count of zero would prove nothing.
    await expect(visible(page.getByRole('button', { name: 'Ver Rutina: Pierna de fuerza' }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: `Ver Rutina: ${name}` }))).toHaveCount(0);
    // Other routines remain in the account, so the name is looked for among them instead of
    // expecting an empty list.
    assert.equal((await ownRoutines()).some((routine) => routine.name === name), false);
  });
});
