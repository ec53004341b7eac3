/*
 * Drives the account flow through a real browser page and, for one case, through raw HTTP requests
 * sent beside it. The first test walks a single page from registration through the menu's entries
 * to signing out, a refused sign-in, an accepted one and a reload, so each step starts from the
 * screen the step before it left. The second test keeps two browser contexts open at once, one
 * that has signed in before and one that has not, and fills the account's limit of failed sign-ins
 * from Node between their turns. The order matters there: the known browser must sign in before
 * the wrong guesses start.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';

import { registerAccount } from './support/accounts.ts';
import { alertDialog, answerAlert, chooseMenuEntry, field, menuDialog, openMenu, signIn } from './support/app.ts';
import { runAxe } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

describe('accounts in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();

  // The address carries the current time in milliseconds, so a repeated run against the same
  // service does not collide with an account registered earlier.
  test('register, read the legal pages, sign out, and sign in again', async () => {
    const { page, context } = await phonePage(suite.browser);
    try {
      const email = `ana.${Date.now()}@example.com`;
      const password = 'Entreno2026';
      await page.goto(suite.service.url);
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      await page.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }).click();
      await field(page, 'Nombre').fill('Ana');
      await field(page, 'Apellido').fill('García');
      await field(page, 'Email').fill(email);
      await field(page, 'Contraseña').fill(password);
      await field(page, 'Confirmar Contraseña').fill(password);
      await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();

      // The service signs the new user in at once; the session gate opens the main navigation by itself.
      await answerAlert(page, '¡Éxito!', 'Cuenta creada correctamente', 'OK');
      // Playwright refuses a locator that matches several elements, so the visible filter keeps a
      // hidden second menu button from failing the check.
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeHidden();

      await openMenu(page);
      await chooseMenuEntry(page, 'Política de Privacidad');
      // Day and month may have one or two digits and the year must have four: 5/3/2026 and
      // 05/03/2026 both pass, 5/3/26 does not.
      await expect(page.getByText(/^Última actualización: \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();

      await openMenu(page);
      await chooseMenuEntry(page, 'Ayuda');
      await answerAlert(page, 'Próximamente', 'Esta función estará disponible pronto', 'OK');
      // A count of zero asks for the menu to be gone from the DOM; a menu that is merely hidden
      // would still be counted.
      await expect(menuDialog(page)).toHaveCount(0);

      await openMenu(page);
      await chooseMenuEntry(page, 'Cerrar Sesión');
      await answerAlert(page, 'Cerrar Sesión', '¿Estás seguro que deseas cerrar sesión?', 'Cerrar Sesión');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      await signIn(page, email, 'no-es-la-clave');
      await answerAlert(page, 'Error', 'Email o contraseña incorrectos', 'OK');
      await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      // Just the password is typed again, so this step also relies on the form keeping the email
      // after a refused sign-in.
      await field(page, 'Contraseña').fill(password);
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();

      // The session survives a reload.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('an account locked by guesses from many addresses lets its known browser in and tells a new one when to try again', async () => {
    const account = await registerAccount(suite.service, 'Vigilada');
    const known = await phonePage(suite.browser);
    const stranger = await phonePage(suite.browser);
    try {
      // The owner's browser signs in once (it gets the account's device token) and signs out again.
      await known.page.goto(suite.service.url);
      await signIn(known.page, account.email, account.password);
      await openMenu(known.page);
      await chooseMenuEntry(known.page, 'Cerrar Sesión');
      await answerAlert(known.page, 'Cerrar Sesión', '¿Estás seguro que deseas cerrar sesión?', 'Cerrar Sesión');
      await expect(known.page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      // Twenty wrong guesses, five from each of four other addresses, use up the account's ceiling.
      const statuses = await Promise.all(
        Array.from({ length: 20 }, (_, i) => wrongSignIn(suite.service.url, account.email, `127.0.0.${2 + (i % 4)}`)),
      );
      assert.ok(statuses.every((status) => status === 200), statuses.join(','));

      await stranger.page.goto(suite.service.url);
      await signIn(stranger.page, account.email, account.password);
      const dialog = alertDialog(stranger.page);
      await dialog.waitFor({ state: 'visible' });
      await expect(
        dialog.getByText(/^Demasiados intentos fallidos en esta cuenta\. Inténtalo de nuevo en 15 minutos, o inicia sesión desde un dispositivo en el que ya hayas entrado\.$/),
      ).toBeVisible();
      // Contrast is judged by the accessibility suite (it knows the design's fixed colours); the alert host's own
      // `aria-modal` on a plain element, found on every alert, is that suite's to settle too.
      const serious = (await runAxe(stranger.page))
        .filter((found) => found.impact === 'serious' || found.impact === 'critical')
        .filter((found) => found.id !== 'color-contrast' && !(found.id === 'aria-allowed-attr' && found.nodes.every((node) => node.html.startsWith('<div aria-modal="true"'))));
      // The scan runs while the alert is still open, so the alert is part of what is judged. On
      // failure the message gives each rule with the first 200 characters of its nodes.
      assert.deepEqual(serious.map((found) => found.id), [], JSON.stringify(serious.map((found) => [found.id, found.nodes.map((node) => node.html.slice(0, 200))])));
      await answerAlert(stranger.page, 'Error', undefined, 'OK');
      await expect(stranger.page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

      // This comes after the stranger was refused with the right password, which shows that the
      // lock was in force when the known browser was let in.
      await signIn(known.page, account.email, account.password);
      await expect(known.page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true })).toBeVisible();
    } finally {
      await known.context.close();
      await stranger.context.close();
    }
  });
});

/** A wrong sign-in for `email` sent from the loopback address `from`; answers its status. */
function wrongSignIn(baseUrl: string, email: string, from: string): Promise<number> {
  // The random suffix makes the guesses differ from one another. A Buffer is used because its
  // length is in bytes, which is what the content-length header must state.
  const payload = Buffer.from(JSON.stringify({ email, password: `adivinanza-${Math.random()}` }));
  const target = new URL('/api/login_minimal.php', baseUrl);
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: target.hostname, port: target.port, path: target.pathname, method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', 'content-length': payload.length } },
      (answer) => {
        // The body is not needed, but it has to be drained: without resume the end event would not
        // fire and the promise would stay pending.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    // A machine that cannot bind the chosen loopback address reports it here, which rejects the
    // promise and fails the test.
    sent.on('error', reject);
    sent.end(payload);
  });
}
