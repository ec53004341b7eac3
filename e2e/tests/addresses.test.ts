/*
 * Checks that the address bar and the visible screen follow each other, using one account, one
 * exercise and one browser page made before the first test. The tests share that page and rely on
 * their order: the first signs it in, and the third starts on the list that the second leaves
 * open.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, registerAccount, type TestAccount } from './support/accounts.ts';
import { signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

interface ExercisePage {
  exercises: { id: number; title: string }[];
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Copies of the text that are in the DOM but hidden do not count, so a covered screen is not taken
 * for the shown one.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

describe('screens have their own addresses in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let exercise: { id: number; title: string };
  let page: Page;

  before(async () => {
    account = await registerAccount(suite.service, 'Direcciones');
    const list = await apiGet<ExercisePage>(suite.service, account, '/exercises.php?limit=20&page=1');
    // The service must hold at least one exercise: with an empty list this is undefined, and the
    // tests fail on its title.
    exercise = list.exercises[0]!;
    ({ page } = await phonePage(suite.browser));
  });

  test('a signed-out visit to an address signs in first, then shows that address', async () => {
    await page.goto(`${suite.service.url}/ejercicios`);
    await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
    // pathOf reads the address once without waiting, so it has to come after the awaited check of
    // the screen.
    assert.equal(pathOf(page), '/entrar');
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('button', { name: `Ver Ejercicio: ${exercise.title}` }).filter({ visible: true })).toBeVisible();
    assert.equal(pathOf(page), '/ejercicios');
    assert.equal(await page.title(), 'Ejercicios · Dalvexa');
  });

  test('an exercise detail opened by its address survives a reload, and the back button returns to the list', async () => {
    await page.goto(`${suite.service.url}/ejercicios/${exercise.id}`);
    await expect(shown(page, 'Detalle del Ejercicio')).toBeVisible();
    await expect(shown(page, exercise.title)).toBeVisible();

    // A reload drops what the app held in memory, so the detail has to be built again from the id
    // in the address.
    await page.reload();
    await expect(shown(page, 'Detalle del Ejercicio')).toBeVisible();
    await expect(shown(page, exercise.title)).toBeVisible();
    assert.equal(pathOf(page), `/ejercicios/${exercise.id}`);
    assert.equal(await page.title(), 'Detalle del Ejercicio · Dalvexa');

    await page.goBack();
    await expect(page.getByRole('button', { name: `Ver Ejercicio: ${exercise.title}` }).filter({ visible: true })).toBeVisible();
    assert.equal(pathOf(page), '/ejercicios');
    await expect(shown(page, 'Detalle del Ejercicio')).toBeHidden();
  });

  test('opening a card adds a history entry, and the header arrow of a detail opened by address leads to the list', async () => {
    // Going back reaches the list only if the click pushed an entry; replacing the list's entry
    // would lose it.
    await page.getByRole('button', { name: `Ver Ejercicio: ${exercise.title}` }).filter({ visible: true }).click();
    await expect(shown(page, 'Detalle del Ejercicio')).toBeVisible();
    assert.equal(pathOf(page), `/ejercicios/${exercise.id}`);
    await page.goBack();
    await expect(shown(page, 'Detalle del Ejercicio')).toBeHidden();
    assert.equal(pathOf(page), '/ejercicios');

    // Loading the address directly starts the app on the detail, without the list having been
    // opened first.
    await page.goto(`${suite.service.url}/ejercicios/${exercise.id}`);
    await expect(shown(page, exercise.title)).toBeVisible();
    await page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: `Ver Ejercicio: ${exercise.title}` }).filter({ visible: true })).toBeVisible();
    assert.equal(pathOf(page), '/ejercicios');
  });

  test('an address that names no screen opens the start screen', async () => {
    // "doce" stands where a detail address has its numeric id.
    await page.goto(`${suite.service.url}/ejercicios/doce`);
    await expect(shown(page, '📊 Tus Estadísticas')).toBeVisible();
    assert.equal(pathOf(page), '/inicio');
  });
});
