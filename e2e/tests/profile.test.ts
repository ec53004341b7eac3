/*
 * Follows a single account through its whole life in one browser test: registration, a completed
 * workout, a picture, a new name, a new password, an export and finally deletion. The steps form a
 * chain, each working on the state left by the earlier ones, so a failure early on stops
 * everything after it. Registration goes through the screens, while the routine and the workout
 * are put in through the service using the token read from the page. Reloads then show that the
 * page picks up what the service holds.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { seedRoutine, type TestAccount } from './support/accounts.ts';
import { answerAlert, field, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import type { RunningService } from './support/server.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url));

/**
 * These helpers build a new locator at each call and keep visible matches only, so an element that
 * is in the document but hidden is not picked.
 */
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const menuButton = (page: Page) => visibleButton(page, 'Menú');
/**
 * The group's accessible name holds label and value together, such as "Minutos: 10", so finding
 * the group already checks the number.
 */
const statistic = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });

/** Opens an account through the registration screen and reads its session from the page. */
async function registerInBrowser(page: Page, service: RunningService, firstName: string): Promise<TestAccount> {
  // The time in milliseconds keeps addresses from colliding between runs: "Ana" gives "ana.", the
  // number and the example domain.
  const email = `${firstName.toLowerCase()}.${Date.now()}@example.com`;
  const password = 'Entreno2026';
  await page.goto(service.url);
  await page.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }).click();
  await field(page, 'Nombre').fill(firstName);
  await field(page, 'Apellido').fill('García');
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  await field(page, 'Confirmar Contraseña').fill(password);
  await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();
  await answerAlert(page, '¡Éxito!', 'Cuenta creada correctamente', 'OK');
  // The menu button shows that the app has moved past registration; the session is read from
  // storage after that.
  await expect(menuButton(page)).toBeVisible();
  const token = await page.evaluate(() => window.localStorage.getItem('fitness_token'));
  const user = await page.evaluate(() => window.localStorage.getItem('fitness_user'));
  assert.ok(token && user, 'the session is stored in the page');
  // Has the same shape as an account registered through the API, so the helpers that take a
  // TestAccount accept it too.
  return { email, password, token, userId: (JSON.parse(user) as { id: number }).id };
}

/** A completed ten-minute workout of a routine, through the service's API. */
async function completeWorkout(service: RunningService, account: TestAccount, routineId: number): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` };
  const opened = await fetch(`${service.url}/api/workout-sessions.php`, { method: 'POST', headers, body: JSON.stringify({ routine_id: routineId }) });
  const { session_id: sessionId } = (await opened.json()) as { session_id: number };
  // The duration is stated here and not measured. 600 seconds are the 10 minutes that the
  // dashboard and the profile are later expected to show.
  const closed = await fetch(`${service.url}/api/workout-sessions.php`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ session_id: sessionId, status: 'completed', total_duration_seconds: 600 }),
  });
  // The answer's own success flag is checked, so a refused workout fails here and not later as a
  // puzzling zero on the dashboard.
  assert.equal(((await closed.json()) as { success: boolean }).success, true);
}

const profilePicture = (page: Page) => page.getByTestId('profile-picture').filter({ visible: true });

/** The address the profile picture is drawn from. */
function pictureAddress(page: Page): Promise<string> {
  // Covers a picture drawn by an img element and one drawn as a CSS background. The second form
  // comes back wrapped as url("…"), so callers should search within the result and not compare it
  // whole.
  return profilePicture(page).evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? getComputedStyle(node).backgroundImage);
}

async function openProfile(page: Page): Promise<void> {
  // The entry may be exposed as a tab or as a plain button, so either role is accepted.
  await page.getByRole('tab', { name: 'Perfil' }).or(page.getByRole('button', { name: 'Perfil', exact: true })).filter({ visible: true }).first().click();
  await expect(visibleButton(page, 'Editar Perfil')).toBeVisible();
}

describe('the dashboard and the profile in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();

  test('register, train, edit the profile, change the password, export the data and delete the account', async () => {
    // The test has a browser context of its own, so its storage and session are not shared with
    // another test.
    const { page, context } = await phonePage(suite.browser);
    try {
      const account = await registerInBrowser(page, suite.service, 'Ana');

      // The greeting depends on the time of day, so all three forms are accepted.
      await expect(page.getByText(/^¡Buen(os días|as tardes|as noches), Ana!$/)).toBeVisible();
      // A new account starts from zero; these values are the baseline for the figures checked
      // after the workout.
      for (const label of ['Entrenamientos', 'Minutos', 'Calorías', 'Racha Actual']) await expect(statistic(page, `${label}: 0`)).toBeVisible();
      await expect(page.getByText('0 / 5', { exact: true })).toBeVisible();
      await expect(page.getByText('No hay actividad reciente', { exact: true })).toBeVisible();

      const routineId = seedRoutine(suite.service, account, 'Pierna de prueba');
      await completeWorkout(suite.service, account, routineId);
      // The workout was recorded behind the page's back, so the page has to load its figures anew.
      await page.reload();
      await expect(statistic(page, 'Entrenamientos: 1')).toBeVisible();
      await expect(statistic(page, 'Minutos: 10')).toBeVisible();
      await expect(statistic(page, 'Racha Actual: 1')).toBeVisible();
      await expect(page.getByText('1 / 5', { exact: true })).toBeVisible();
      // Follows from the counter above: 5 − 1 = 4 workouts left.
      await expect(page.getByText('Te faltan 4 entrenamientos', { exact: true })).toBeVisible();
      await expect(page.getByText('Entrenamiento completado', { exact: true }).first()).toBeVisible();
      // Open at the end, because the entry may go on after the duration.
      await expect(page.getByText(/^Pierna de prueba · 10 min/)).toBeVisible();

      await openProfile(page);
      await expect(page.getByText('Ana García', { exact: true })).toBeVisible();
      await expect(statistic(page, 'Tiempo Total: 10m')).toBeVisible();

      // The placeholder proves that there was no picture before the upload.
      await expect(page.getByTestId('profile-picture-placeholder').filter({ visible: true })).toBeVisible();
      await visibleButton(page, 'Cambiar foto de perfil').click();
      // The wait is set up before the click that opens the chooser; set up afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Elegir de la galería', exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await answerAlert(page, 'Éxito', 'Imagen de perfil actualizada', 'OK');
      await expect(profilePicture(page)).toBeVisible();
      // Expects an address under the service's uploads with a name of 32 hexadecimal digits, which
      // rules out a local preview of the chosen file.
      assert.match(await pictureAddress(page), /\/media\/uploads\/[0-9a-f]{32}/);
      // The picture is the service's record, not the page's memory: it is still there after a reload.
      await page.reload();
      await expect(profilePicture(page)).toBeVisible();
      assert.match(await pictureAddress(page), /\/media\/uploads\/[0-9a-f]{32}/);

      await visibleButton(page, 'Editar Perfil').click();
      // The form must open with the stored name; only then is it replaced.
      await expect(field(page, 'Nombre')).toHaveValue('Ana');
      await field(page, 'Nombre').fill('Anabel');
      await visibleButton(page, 'Guardar').click();
      await answerAlert(page, 'Éxito', 'Perfil actualizado correctamente', 'OK');
      await expect(visibleButton(page, 'Editar Perfil')).toBeVisible();
      // The greeting on the start page must use the new name as well, not just the profile.
      await page.getByRole('tab', { name: 'Inicio' }).or(page.getByRole('button', { name: 'Inicio', exact: true })).filter({ visible: true }).first().click();
      await expect(page.getByText(/^¡Buen(os días|as tardes|as noches), Anabel!$/)).toBeVisible();

      // account.password keeps the old value. It is needed once more as the current password, and
      // every later sign-in uses this one.
      const newPassword = 'Nueva2027';
      await openProfile(page);
      await visibleButton(page, 'Cambiar Contraseña').click();
      await field(page, 'Contraseña Actual').fill(account.password);
      await field(page, 'Nueva Contraseña').fill(newPassword);
      await field(page, 'Confirmar Nueva Contraseña').fill(newPassword);
      await visibleButton(page, 'Guardar').click();
      await answerAlert(page, 'Éxito', 'Contraseña actualizada correctamente', 'OK');

      await visibleButton(page, 'Cerrar Sesión').click();
      // The dialog's title and its confirming button carry the same words, so the text appears
      // twice in the call.
      await answerAlert(page, 'Cerrar Sesión', '¿Estás seguro que deseas cerrar sesión?', 'Cerrar Sesión');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
      // Signing in again proves that the service accepts the changed password.
      await signIn(page, account.email, newPassword);
      await expect(menuButton(page)).toBeVisible();

      await openProfile(page);
      // As with the file chooser, the wait has to exist before the click that triggers the
      // download.
      const download = page.waitForEvent('download');
      await visibleButton(page, 'Exportar mis datos').click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'dalvexa-mis-datos.json');
      // path() waits until the download has finished, so the file is complete when it is read.
      const exported = await readFile(await file.path(), 'utf8');
      // The export must hold both the training data and the edited name; "Anabel" would not be
      // found if it still carried "Ana".
      assert.match(exported, /Pierna de prueba/);
      assert.match(exported, /Anabel/);
      await answerAlert(page, 'Éxito', 'Tus datos se han exportado', 'OK');

      await visibleButton(page, 'Eliminar cuenta').click();
      const dialog = page.getByRole('dialog', { name: 'Eliminar cuenta' });
      // The field takes either the password or the word ELIMINAR; this test takes the password
      // route.
      await dialog.getByLabel('Contraseña o ELIMINAR', { exact: true }).fill(newPassword);
      await dialog.getByRole('button', { name: 'Eliminar definitivamente', exact: true }).click();
      await answerAlert(page, 'Cuenta eliminada', 'Tu cuenta y todos tus datos se han eliminado.', 'OK');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      // The same credentials worked before the deletion, so their refusal now shows that the
      // account is gone.
      await signIn(page, account.email, newPassword);
      await answerAlert(page, 'Error', 'Email o contraseña incorrectos', 'OK');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
    } finally {
      // Runs after a failed step too, so the context does not stay open in the browser the suite
      // shares.
      await context.close();
    }
  });
});
