/*
 * Drives the app in a phone page against a running service and checks that what a user reads is
 * Spanish, in normal use and when something fails. One account, one seeded routine and one
 * signed-in page are made in the `before` hook and shared by the tests, so whatever a test
 * attaches to the page has to be taken off again. Each test begins with `visit`, which loads a
 * path and waits for the menu button. The last test ends the browser's session on the service and
 * signs in again through the form.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { alertDialog, field, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { planThisWeek } from './support/calendar.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Screens left behind in a stack stay in the page, so a label can match several elements.
 * Playwright refuses to act on a locator with more than one match; keeping the shown ones avoids
 * that.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

/**
 * Carries both markup and the phrase "Internal Server Error", the two things the alert must not
 * repeat. Change it together with the assertions on the alert's text.
 */
const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

describe('the app in Spanish, its failures in words and its search, in the browser', { skip: browserSkipReason }, () => {
  // The context is an empty object until the hook registered here has run. Read `suite.service`
  // and `suite.browser` inside hooks and tests, not while the suite is being declared.
  const suite = useSuite();
  let account: TestAccount;
  let routineId: number;
  let page: Page;

  async function visit(path: string): Promise<void> {
    await page.goto(`${suite.service.url}${path}`);
    await expect(visible(page.getByRole('button', { name: 'Menú', exact: true }))).toBeVisible();
  }

  before(async () => {
    account = await registerAccount(suite.service, 'Hispana');
    routineId = seedRoutine(suite.service, account, 'Rutina de piernas');
    ({ page } = await phonePage(suite.browser));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    // `signIn` returns right after its click. Waiting for the menu lets the sign-in finish before
    // the first test loads another address.
    await expect(visible(page.getByRole('button', { name: 'Menú', exact: true }))).toBeVisible();
  });

  test('the exercise list reads levels in Spanish; "press banca" finds "Press de banca" once the typing pauses', async () => {
    await visit('/ejercicios');
    await expect(visible(page.getByText('Principiante', { exact: true })).first()).toBeVisible();
    // A count of zero would also hold on a list still loading, so the Spanish level is awaited
    // first.
    await expect(visible(page.getByText(/^(Beginner|Intermediate|Advanced)$/))).toHaveCount(0);

    const searches: string[] = [];
    const listen = (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/exercises.php') && url.searchParams.has('search')) searches.push(url.searchParams.get('search') ?? '');
    };
    // The listener and the awaited response are both set up before the first key, or an early
    // request could be missed.
    page.on('request', listen);
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('search') === 'press banca');
    // Eleven keys, 40 ms apart: a search on each key would leave up to eleven entries in
    // `searches`, a search after the pause leaves one.
    await visible(page.getByLabel('Buscar ejercicios', { exact: true })).pressSequentially('press banca', { delay: 40 });
    await answered;
    await expect(visible(page.getByText('Press de banca con barra', { exact: true }))).toBeVisible();
    // The answer is the filtered list: far fewer cards than the library's first page.
    const titles = await visible(page.getByRole('button', { name: /^Ver Ejercicio: / })).evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    );
    assert.ok(titles.length > 0 && titles.length < 20, titles.join(', '));
    // Gives a late extra request time to be recorded before the listener comes off.
    await page.waitForTimeout(500);
    page.off('request', listen);
    // One request for what was typed, not one per keystroke.
    assert.deepEqual(searches, ['press banca']);
  });

  test('the calendar shows the period badge "Preparación" and the session\'s status in Spanish', async () => {
    // Planned through the API before the visit, so the screen finds it on load. The period is sent
    // with just a name and dates; the badge text is not something this test supplies.
    const today = await planThisWeek(suite.service, account, routineId);
    await visit('/programacion');
    await expect(visible(page.getByText('Preparación', { exact: true }))).toBeVisible();
    const chip = visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina de piernas, Planificada' }));
    await expect(chip).toBeVisible();
    await chip.click();
    const details = page.getByRole('alertdialog', { name: 'Rutina de piernas' });
    await expect(details.getByText(/Tipo: Fuerza/)).toBeVisible();
    await expect(details.getByText(/Estado: Planificada/)).toBeVisible();
    await details.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(details).toHaveCount(0);
  });

  test('a write answered with an error page alerts a Spanish sentence, with no "HTTP" and no markup', async () => {
    await visit('/programacion');
    // Only the POST gets the error page and so does not reach the service; other methods on the
    // same address go through.
    await page.route('**/api/calendar.php?action=period', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'text/html', body: ERROR_PAGE }) : route.fallback(),
    );
    // The page is shared, so the route is removed even when an assertion fails; otherwise later
    // writes of a period would fail too.
    try {
      await visible(page.getByRole('button', { name: 'Nuevo Periodo', exact: true })).click();
      const form = page.getByRole('dialog', { name: 'Nuevo Periodo' });
      await form.getByLabel('Nombre', { exact: true }).fill('Bloque roto');
      await form.getByLabel('Fecha Inicio', { exact: true }).fill('2026-01-05');
      await form.getByLabel('Fecha Fin', { exact: true }).fill('2026-02-01');
      await form.getByRole('button', { name: 'Crear Periodo', exact: true }).click();
      const alert = alertDialog(page);
      await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
      const text = (await alert.textContent()) ?? '';
      assert.ok(text.includes('El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'), text);
      assert.ok(!text.includes('HTTP') && !text.includes('<') && !text.includes('Internal Server Error'), text);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      // The form is still open behind the alert after a failed write, and is closed by hand.
      await expect(form).toBeVisible();
      await form.getByRole('button', { name: 'Cerrar', exact: true }).click();
    } finally {
      await page.unroute('**/api/calendar.php?action=period');
    }
  });

  test('a session the service ended says so on the sign-in screen; signing in again returns to that screen', async () => {
    await visit('/ejercicios');
    // Takes the browser's own token, because that is the session to end. The call below is made
    // from Node, so the page gets no sign of it.
    const token = await page.evaluate(() => localStorage.getItem('fitness_token'));
    assert.ok(token);
    // The service ends the session behind the app's back (as an expiry or a sign-out elsewhere would).
    const closed = await fetch(`${suite.service.url}/api/logout.php`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal(closed.status, 200);

    // Moves inside the app without a reload, with the ended token still in storage. `visit` would
    // not do here, as it waits for the menu button.
    await visible(page.getByLabel('Instructores', { exact: true })).first().click();
    await expect(page.getByText('Tu sesión ha caducado. Vuelve a iniciar sesión.', { exact: true })).toBeVisible();
    await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();

    await field(page, 'Email').fill(account.email);
    await field(page, 'Contraseña').fill(account.password);
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Instructores', { exact: true }))).toBeVisible();
    // The path shows that signing in led back to the screen asked for, not to a start screen.
    assert.equal(new URL(page.url()).pathname, '/instructores');
    await expect(visible(page.getByRole('button', { name: /^Ver Perfil: / })).first()).toBeVisible();
  });
});
