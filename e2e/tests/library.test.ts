/*
 * Exercises the library and the instructor list in one signed-in phone page, checking what the
 * screen shows against the service's own answers. The setup hook registers an account, seeds a
 * routine and keeps the unfiltered first page of exercises as the reference for later tests. The
 * tests share that page and run in order, so each one starts from the screen its predecessor left:
 * the search and the filter are cleared again, and the like test scrolls back up after the paging
 * test. The header's "shown of total" count serves as the signal that a list has finished
 * changing.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiGet, registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { answerAlert, chooseMenuEntry, openMenu, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * `total` counts the matches for the whole query, while `exercises` holds just the requested page,
 * so the two differ once there are more matches than the limit.
 */
interface ExercisePage {
  exercises: { id: number; title: string; muscle_groups: string[] }[];
  total: number;
}

/** The full record, as the detail page reads it; list records leave the steps out. */
interface ExerciseRecord {
  instructions: string;
  muscle_groups: string[];
}

/**
 * Captures the loaded and the total count: "20 de 134 ejercicios" gives 20 and 134. The optional
 * "s" admits the singular.
 */
const HEADER_COUNT = /^(\d+) de (\d+) ejercicios?$/;

/** The smallest element holding a card's title and its "Añadir" button: the card itself. */
function card(page: Page, title: string): Locator {
  // Every `div` around the card passes both filters as well. Ancestors come before their
  // descendants in document order, so `last()` picks the innermost one. This relies on titles
  // being unique, since with two equal titles the later card would win. For a title that is not
  // listed nothing matches, which is what the count of zero in the filter test uses.
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Añadir' }) })
    .last();
}

async function headerCount(page: Page): Promise<[shown: number, total: number]> {
  const text = (await page.getByText(HEADER_COUNT).filter({ visible: true }).first().textContent()) ?? '';
  // The pattern is anchored, so surrounding whitespace has to go first.
  const match = HEADER_COUNT.exec(text.trim());
  assert.ok(match, `header count not found in "${text}"`);
  return [Number(match[1]), Number(match[2])];
}

/**
 * Polls until the predicate accepts the counts and returns the accepted pair. The deadline is
 * looked at between reads, so a slow read can run past the ten seconds.
 */
async function waitForHeader(page: Page, expected: (shown: number, total: number) => boolean): Promise<[number, number]> {
  const deadline = Date.now() + 10_000;
  // Still -1 in the failure message means that the header was never read.
  let last: [number, number] = [-1, -1];
  while (Date.now() < deadline) {
    // The header may be absent while the list reloads. A failed read keeps the previous pair,
    // which the predicate has already turned down, so it cannot end the wait by mistake.
    last = await headerCount(page).catch(() => last);
    if (expected(...last)) return last;
    await page.waitForTimeout(100);
  }
  assert.fail(`header count stayed at ${last.join(' de ')}`);
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByLabel(title, { exact: true }).filter({ visible: true }).first().click();
}

describe('exercise library and instructors in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let page: Page;
  let firstPage: ExercisePage;

  before(async () => {
    account = await registerAccount(suite.service, 'Lucia');
    // The test for adding an exercise picks this routine by name and expects its count to go from
    // none to one.
    seedRoutine(suite.service, account, 'Rutina de piernas');
    firstPage = await apiGet<ExercisePage>(suite.service, account, '/exercises.php?limit=20&page=1');
    // The parentheses are required: without them the opening brace would start a block instead of
    // an assignment to the outer `page`.
    ({ page } = await phonePage(suite.browser));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
    await openTab(page, 'Ejercicios');
    // The tests compare with a first page of 20, so none may start before that page is on screen.
    await waitForHeader(page, (shown) => shown === 20);
  });

  test('search narrows the list and the header count', async () => {
    const [, everything] = await headerCount(page);
    const search = page.getByLabel('Buscar ejercicios', { exact: true }).filter({ visible: true });
    await search.fill('sentadilla');
    const expected = await apiGet<ExercisePage>(suite.service, account, '/exercises.php?limit=20&page=1&search=sentadilla');
    // Guards the wait that follows: if the search matched nothing or everything, the header could
    // not show that the list was narrowed.
    assert.ok(expected.total > 0 && expected.total < everything);
    await waitForHeader(page, (shown, total) => total === expected.total && shown === expected.exercises.length);
    for (const exercise of expected.exercises) await expect(card(page, exercise.title)).toBeVisible();
    // Puts the full list back, which the next tests take as their starting point.
    await search.fill('');
    await waitForHeader(page, (_shown, total) => total === everything);
  });

  test('"Dorsales" on the body map filters by "Espalda", and only back exercises are listed', async () => {
    await page.getByRole('button', { name: 'Por Músculo' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: /^Dorsales / }).click();
    await page.getByRole('button', { name: 'Aplicar Filtro' }).click();
    await expect(page.getByRole('button', { name: 'Músculo: Espalda' }).filter({ visible: true })).toBeVisible();
    const back = await apiGet<ExercisePage>(suite.service, account, '/exercises.php?limit=100&page=1&muscle_main=Espalda');
    const [, total] = await waitForHeader(page, (_s, t) => t === back.total);
    assert.ok(total < firstPage.total);
    // Titles are the link between the service's records and the cards on screen, so membership is
    // tested by title and not by id.
    const backTitles = new Set(back.exercises.map((e) => e.title));
    for (const exercise of back.exercises.slice(0, 3)) await expect(card(page, exercise.title)).toBeVisible();
    // These exercises head the unfiltered list, so their absence is due to the filter and not to
    // their place further down.
    const notBack = firstPage.exercises.filter((e) => !backTitles.has(e.title)).slice(0, 3);
    // Without at least one such exercise the loop below would check nothing and still pass.
    assert.ok(notBack.length > 0);
    for (const exercise of notBack) await expect(card(page, exercise.title)).toHaveCount(0);
    await page.getByRole('button', { name: 'Quitar filtro' }).filter({ visible: true }).click();
    await waitForHeader(page, (_s, t) => t === firstPage.total);
  });

  test('scrolling to the end of the list loads the next page', async () => {
    await waitForHeader(page, (shown) => shown === 20);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.getByRole('button', { name: 'Ver Ejercicio' }).first().hover();
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(200);
      const [shown] = await headerCount(page);
      // Stops as soon as more has loaded. Scrolling on could bring in a third page, and the wait
      // for exactly 40 would then fail.
      if (shown > 20) break;
    }
    await waitForHeader(page, (shown) => shown === 40);
  });

  test('a like survives a reload', async () => {
    const title = firstPage.exercises[0]!.title;
    // The paging test left the list scrolled down; the exercise to be liked is the first one.
    await page.getByRole('button', { name: 'Ver Ejercicio' }).first().scrollIntoViewIfNeeded();
    await card(page, title).getByRole('button', { name: `Me gusta: ${title}`, exact: true }).click();
    await expect(card(page, title).getByRole('button', { name: `Ya no me gusta: ${title}`, exact: true })).toBeVisible();
    // Discards what the page holds in memory, so the changed label found afterwards must come from
    // a stored like.
    await page.reload();
    await openTab(page, 'Ejercicios');
    await expect(card(page, title).getByRole('button', { name: `Ya no me gusta: ${title}`, exact: true })).toBeVisible();
  });

  test('"Añadir" adds the exercise to one of my routines and its count grows', async () => {
    const title = firstPage.exercises[1]!.title;
    await card(page, title).getByRole('button', { name: 'Añadir' }).click();
    await page.getByRole('button', { name: /Rutina de piernas/ }).click();
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await answerAlert(page, '¡Éxito!', 'Ejercicio agregado a la rutina', 'OK');
    // Opens the chooser a second time just to read the new count; it is left through "Cancelar" so
    // that nothing more is added.
    await card(page, title).getByRole('button', { name: 'Añadir' }).click();
    await expect(page.getByRole('button', { name: /Rutina de piernas\s*1 ejercicio$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    const routines = await apiGet<{ routines: { name: string; exercise_count: number }[] }>(suite.service, account, '/routines.php');
    // Comparing the whole list also proves that adding the exercise created no second routine.
    assert.deepEqual(routines.routines.map((r) => [r.name, r.exercise_count]), [['Rutina de piernas', 1]]);
  });

  test('the detail page shows the instructions and the muscles; the menu keeps it while visiting another tab', async () => {
    const listed = firstPage.exercises[0]!;
    const exercise = await apiGet<ExerciseRecord>(suite.service, account, `/exercises/${listed.id}`);
    await card(page, listed.title).getByRole('button', { name: 'Ver Ejercicio' }).click();
    await expect(page.getByText('Instrucciones', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Músculos Trabajados', { exact: true }).filter({ visible: true })).toBeVisible();
    // The steps are separated by line breaks, so the first line is enough to show that the full
    // record reached the page.
    const firstStep = exercise.instructions.split('\n')[0]!.trim();
    await expect(page.getByText(firstStep).filter({ visible: true })).toBeVisible();
    const muscle = exercise.muscle_groups[0]!;
    // Letter case may differ between record and screen. The anchors keep longer texts that merely
    // contain the muscle's name from matching.
    await expect(page.getByText(new RegExp(`^${muscle}$`, 'i')).filter({ visible: true })).toBeVisible();

    await openMenu(page);
    await chooseMenuEntry(page, 'Rutinas');
    await expect(page.getByText('Rutinas', { exact: true }).filter({ visible: true })).toBeVisible();
    await openTab(page, 'Ejercicios');
    // The tab still shows the detail page and not the list, so visiting another tab did not reset
    // it.
    await expect(page.getByText('Detalle del Ejercicio', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('an instructor becomes a favourite from the list, and the profile shows it', async () => {
    await openTab(page, 'Instructores');
    const firstCard = page
      .locator('div')
      .filter({ has: page.getByRole('button', { name: 'Ver Perfil' }) })
      .filter({ has: page.getByRole('button', { name: /favoritos/ }) })
      .last();
    await firstCard.waitFor({ state: 'visible' });
    const cards = page.getByRole('button', { name: /^Añadir a favoritos: / });
    await cards.first().click();
    // The label switches with the state. On a new account a single button can carry the "Quitar"
    // form, and the next step finds the chosen instructor's card by it.
    await expect(page.getByRole('button', { name: /^Quitar de favoritos: / }).filter({ visible: true })).toBeVisible();
    const favorites = await apiGet<{ favorites: { instructor_id: number }[] }>(suite.service, account, '/users.php?action=favorites');
    assert.equal(favorites.favorites.length, 1);

    const favoriteCard = page
      .locator('div')
      .filter({ has: page.getByRole('button', { name: /^Quitar de favoritos: / }) })
      .filter({ has: page.getByRole('button', { name: 'Ver Perfil' }) })
      .last();
    await favoriteCard.getByRole('button', { name: 'Ver Perfil' }).click();
    await expect(page.getByText('Perfil del Instructor', { exact: true }).filter({ visible: true })).toBeVisible();
    // In the profile the button's name ends without the instructor's name, so the exact match
    // cannot be met by the button in the list.
    await expect(page.getByRole('button', { name: 'Quitar de favoritos', exact: true }).filter({ visible: true })).toBeVisible();
  });
});
