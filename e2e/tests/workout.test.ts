/*
 * Takes a two-exercise routine through the app as three accounts: its author works through it set
 * by set, a second clones it, and a third marks a routine of the same exercises as completed. The
 * `before` hook creates the public routine over the API and signs the author in on the shared
 * `page`. The later tests register their own accounts and open their own pages, which keeps the
 * counts of completed sessions apart, but they still read `routine` and `name` from the hook.
 * Results are checked on screen and then against the service.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, completedSessions, registerAccount, type TestAccount } from './support/accounts.ts';
import { alertDialog, answerAlert, field, signIn } from './support/app.ts';
import { accessibilityProblems } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Just the fields these tests read from the service's answer; `total_duration_minutes` is compared
 * with the figure on the routine card.
 */
interface ListedRoutine {
  id: number;
  name: string;
  total_duration_minutes: number;
  routine_exercises: { exercise_id: number; title: string; reps: number }[];
}

const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

/** "1h 30m" for 90 minutes, as the routine cards show a planned duration. */
const cardDuration = (minutes: number) => (minutes ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : '0m');

describe('a workout as a lifter does it, in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let author: TestAccount;
  let page: Page;
  let routine: ListedRoutine;
  const name = 'Empuje y pierna';

  // A function, not a constant, because `page` is assigned in the `before` hook. It looks on the
  // author's page alone, so the tests with other accounts build their own locators.
  const button = (label: string) => visible(page.getByRole('button', { name: label, exact: true }));
  // A string must match the whole text, while a pattern decides for itself. The default for `on`
  // is read at each call, after the hook has set `page`; pass the other page explicitly when
  // testing another account.
  const text = (value: string | RegExp, on: Page = page) => visible(on.getByText(value, typeof value === 'string' ? { exact: true } : {}));

  // Compares with an empty list so that a failure prints the screen's name and one line per
  // finding. The scan first waits 400 ms and reports serious and critical findings, leaving out
  // contrast findings on the fixed design colours.
  async function accessible(screen: string, on: Page = page): Promise<void> {
    const problems = await accessibilityProblems(on);
    assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
  }

  /** The tracker shows this exercise position, set and phase. */
  async function at(position: number, set: number, phase: 'Tiempo de Ejercicio' | 'Tiempo de Descanso'): Promise<void> {
    // Both totals are 2 because the hook builds two exercises of two sets. "Completar" ends a set
    // and also skips a rest, so waiting for position, set and phase keeps the next click from
    // landing in the wrong step.
    await expect(text(`${position} de 2`)).toBeVisible();
    await expect(text(`Serie ${set} de 2`)).toBeVisible();
    await expect(text(phase)).toBeVisible();
  }

  before(async () => {
    author = await registerAccount(suite.service, 'Autora');
    // Takes the first two exercises the library lists, so no ids are written into the test.
    const library = (await apiGet<{ exercises: { id: number }[] }>(suite.service, author, '/exercises.php?limit=2&page=1')).exercises;
    const created = await fetch(`${suite.service.url}/api/routines.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${author.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name,
        is_public: true,
        // Rests long enough that none ends while the page reloads.
        exercises: library.map((exercise, index) => ({ exercise_id: exercise.id, sets: 2, reps: 10, rest_seconds: 300, order_position: index })),
      }),
    }).then((answer) => answer.json() as Promise<{ routine_id: number }>);
    // The creation answer is used for its id alone; reading the routine back supplies the exercise
    // titles and ids the later tests need.
    routine = (await apiGet<{ routines: ListedRoutine[] }>(suite.service, author, `/routines.php?id=${created.routine_id}`)).routines[0]!;
    // The walk through the tracker counts on exactly two exercises, so a different number stops
    // the suite here.
    assert.equal(routine.routine_exercises.length, 2);
    ({ page } = await phonePage(suite.browser));
    await page.goto(suite.service.url);
    await signIn(page, author.email, author.password);
    await expect(button('Menú')).toBeVisible();
  });

  test('a set done ends in its rest; a reload and leaving keep the workout where it was; the page then shows the sets done', async () => {
    await page.goto(`${suite.service.url}/rutinas/${routine.id}`);
    await button('Iniciar Rutina').click();
    await at(1, 1, 'Tiempo de Ejercicio');
    await accessible('Entrenamiento');
    // Typed with a decimal comma, the form in which the weight is expected back on screen.
    await field(page, 'Peso (kg)').fill('82,5');
    await button('Completar').click();
    // The set number stays at 1 during the rest and moves on when the rest ends. The whole walk is
    // 1.1, rest, 1.2, rest, 2.1, rest, 2.2, with no rest after the last.
    await at(1, 1, 'Tiempo de Descanso');
    await expect(text('Serie 1 registrada: 82,5 kg × 10')).toBeVisible();
    await accessible('Entrenamiento, descanso');

    // A reload clears what the page holds in memory, so the position and the logged set must come
    // back from somewhere that outlives it.
    await page.reload();
    await at(1, 1, 'Tiempo de Descanso');
    await expect(text('Serie 1 registrada: 82,5 kg × 10')).toBeVisible();

    // "Volver" goes back at once; the list offers the workout again.
    await button('Volver').click();
    await expect(text(`Entrenamiento en curso: ${name}`)).toBeVisible();
    await accessible('Rutinas con un entrenamiento en curso');
    await button('Continuar entrenamiento').click();
    await at(1, 1, 'Tiempo de Descanso');
    await expect(text('Serie 1 registrada: 82,5 kg × 10')).toBeVisible();

    // The rest is skipped; set 2 is confirmed untouched: the planned reps, no weight.
    await button('Completar').click();
    await at(1, 2, 'Tiempo de Ejercicio');
    // The last weight is offered as a placeholder and not as a value. If it were filled in, an
    // untouched set would be logged with 82,5 kg.
    await expect(field(page, 'Peso (kg)')).toHaveValue('');
    assert.equal(await field(page, 'Peso (kg)').getAttribute('placeholder'), '82,5');
    await button('Completar').click();
    await at(1, 2, 'Tiempo de Descanso');
    await button('Completar').click();
    await at(2, 1, 'Tiempo de Ejercicio');
    await field(page, 'Peso (kg)').fill('20');
    // Differs from the planned 10, so the summary can show that the reps done are kept and not the
    // plan.
    await field(page, 'Reps').fill('8');
    await button('Completar').click();
    await at(2, 1, 'Tiempo de Descanso');
    await button('Completar').click();
    await at(2, 2, 'Tiempo de Ejercicio');
    // The last set of the workout: no rest follows.
    await button('Completar').click();
    const done = alertDialog(page);
    await expect(done.getByRole('heading', { name: '¡Entrenamiento Completado!' })).toBeVisible();
    // Scanned while the alert is open, since `answerAlert` closes it.
    await accessible('Entrenamiento completado');
    await answerAlert(page, '¡Entrenamiento Completado!', '¡Felicitaciones! Has terminado tu rutina.', 'OK');
    await expect(page.getByRole('tab', { name: 'Mis Rutinas' })).toBeVisible();
    await expect(text(`Entrenamiento en curso: ${name}`)).toHaveCount(0);
    // The reload, the leaving and the resuming above must still add up to a single workout.
    assert.equal(completedSessions(suite.service, author).length, 1);

    // The list's duration is the service's figure for the routine.
    const listed = (await apiGet<{ routines: ListedRoutine[] }>(suite.service, author, '/routines.php')).routines.find((r) => r.id === routine.id);
    assert.ok(listed);
    // `cardDuration` gives "0h 45m" for 45 minutes and "0m" for zero. Searching inside this
    // routine's card keeps an equal duration on another card from matching.
    await expect(visible(page.getByTestId(`routine-card-${routine.id}`)).getByText(cardDuration(listed.total_duration_minutes), { exact: true })).toBeVisible();

    await visible(page.getByRole('button', { name: `Ver Rutina: ${name}` })).click();
    // Set 1 with its weight, then set 2, confirmed untouched: the planned 10 reps and no weight.
    // The next line reads the same way, with 20 kg × 8 for the first set.
    await expect(text('Última sesión: 82,5 kg × 10 · 10 reps')).toBeVisible();
    await expect(text('Última sesión: 20 kg × 8 · 10 reps')).toBeVisible();
    // 82.5 × (1 + 10/30) = 110. The Epley and Brzycki formulas agree at ten reps, so this figure
    // does not tell which one is in use.
    await expect(text('Récord personal: 82,5 kg × 10 · 1RM estimado 110 kg')).toBeVisible();
    await accessible('Detalle de la Rutina tras el entrenamiento');
  });

  test('another account opens the public routine from "Rutinas Públicas", sees its author, and clones it', async () => {
    const reader = await registerAccount(suite.service, 'Lectora');
    // Named `other` because `text` and `accessible` fall back to the author's page; each call
    // below has to pass it.
    const { context, page: other } = await phonePage(suite.browser);
    try {
      await other.goto(suite.service.url);
      await signIn(other, reader.email, reader.password);
      await visible(other.getByLabel('Rutinas', { exact: true })).first().click();
      await other.getByRole('tab', { name: 'Rutinas Públicas' }).click();
      await visible(other.getByRole('button', { name: `Ver Rutina: ${name}` })).click();
      await expect(visible(other.getByRole('heading', { name, exact: true }))).toBeVisible();
      await expect(text('Por Autora E2E', other)).toBeVisible();
      await expect(text(routine.routine_exercises[0]!.title, other)).toBeVisible();
      await expect(visible(other.getByRole('button', { name: 'Clonar Rutina', exact: true }))).toBeVisible();
      // Checked after "Clonar Rutina" has appeared, since a screen still loading would show no
      // "Editar" either.
      await expect(visible(other.getByRole('button', { name: 'Editar', exact: true }))).toHaveCount(0);
      await accessible('Rutina pública de otra persona', other);
      await visible(other.getByRole('button', { name: 'Clonar Rutina', exact: true })).click();
      await answerAlert(other, 'Rutina Clonada', `"${name}" clonada exitosamente a tus rutinas personales.`, 'OK');
      const own = (await apiGet<{ routines: ListedRoutine[] }>(suite.service, reader, '/routines.php')).routines;
      // The whole list is compared, so a second copy would fail as surely as a missing one.
      assert.deepEqual(own.map((r) => r.name), [name]);
    } finally {
      await context.close();
    }
  });

  test('"Marcar como Completada" confirmed three times in a row records one workout', async () => {
    // A fresh account starts with no completed sessions, so the count at the end belongs to this
    // test alone.
    const lifter = await registerAccount(suite.service, 'Marcadora');
    await fetch(`${suite.service.url}/api/routines.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${lifter.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Para marcar', exercises: routine.routine_exercises.map((e, i) => ({ exercise_id: e.exercise_id, sets: 2, reps: 10, rest_seconds: 60, order_position: i })) }),
    });
    const { context, page: own } = await phonePage(suite.browser);
    try {
      await own.goto(suite.service.url);
      await signIn(own, lifter.email, lifter.password);
      await visible(own.getByLabel('Rutinas', { exact: true })).first().click();
      const outcomes: string[] = [];
      // Each round brings two alerts: the question, answered with "Confirmar", and then the
      // outcome, whose heading is recorded.
      for (let tap = 0; tap < 3; tap++) {
        await visible(own.getByRole('button', { name: 'Opciones: Para marcar' })).click();
        await visible(own.getByRole('menuitem', { name: 'Marcar como Completada' })).click();
        await answerAlert(own, 'Marcar como Completada', '¿Quieres marcar "Para marcar" como completada?', 'Confirmar');
        const answer = alertDialog(own);
        await answer.waitFor({ state: 'visible' });
        const heading = (await answer.getByRole('heading').textContent()) ?? '';
        // On an error the whole alert text is kept, because the heading alone does not give the
        // reason. That text begins with the heading again, which is why the pattern below allows
        // characters between "Error: " and the sentence.
        outcomes.push(heading === 'Error' ? `Error: ${(await answer.textContent()) ?? ''}` : heading);
        // The second round is the first one expected to show the refusal, so that alert is scanned
        // once.
        if (tap === 1) await accessible('Completada dos veces', own);
        await answer.getByRole('button', { name: 'OK', exact: true }).click();
        // The alert must be gone before the next round, or its lookups could meet the old one.
        await answer.waitFor({ state: 'hidden' });
      }
      assert.equal(outcomes[0], '¡Rutina Completada!');
      for (const later of outcomes.slice(1)) assert.match(later, /^Error: .*Ya registraste un entrenamiento en este momento/);
      // Asks the service itself: the alerts could read correctly while more than one workout was
      // stored.
      assert.equal(completedSessions(suite.service, lifter).length, 1);
    } finally {
      await context.close();
    }
  });
});
