/*
 * Walks one account through the training calendar in a single phone page: a period, a phase inside
 * it, sessions on days of this week, and a finished workout. The tests form a chain and must run
 * in order, because each uses the data, and sometimes the open dialog, left by the one before.
 * Forms are filled in the browser and their alerts answered through `submit`, then the service is
 * asked what it really stored. Dates are worked out from the current day, so the expectations hold
 * in whichever week the suite runs.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiGet, registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { answerAlert, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { addDays, addSessionButtonName, firstOfMonth, lastOfMonth, mondayOf, pageToday } from './support/calendar.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

interface Period {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
}
interface Phase {
  id: number;
  name: string;
}
/**
 * Sessions grouped by day. `routine_id` is null for a session planned without a routine.
 */
interface Schedule {
  schedule: { date: string; sessions: { id: number; status: string; routine_id: number | null }[] }[];
}

/** The chip colours of a session's status: background / left bar. */
/** Today's column header. */
const TODAY = 'rgb(37, 99, 235)';

/**
 * Written exactly as `chipColours` joins them. Computed styles come back as `rgb(...)` text, so
 * hexadecimal values here would not match.
 */
const CHIP = {
  planned: 'rgb(255, 243, 205) / rgb(255, 193, 7)',
  completed: 'rgb(212, 237, 218) / rgb(40, 167, 69)',
  missed: 'rgb(248, 215, 218) / rgb(220, 53, 69)',
};

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The scope matters where a dialog's submit button could share its name with something on the page
 * behind it, as "Programar Sesión" is both a dialog title and a button.
 */
const button = (scope: Page | Locator, name: string) => visible(scope.getByRole('button', { name, exact: true }));
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Takes a single reading without retrying, so the element should already have its final colour.
 */
async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** A chip's background and left bar colours. */
async function chipColours(locator: Locator): Promise<string> {
  // The callback runs inside the browser and can use only the element handed to it, not variables
  // of this file.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.backgroundColor} / ${style.borderLeftColor}`;
  });
}

/**
 * Reads the colours every 100 ms for about ten seconds, because a chip can be visible before its
 * status colour is applied. The last colours seen go into the failure message.
 */
async function waitForChip(locator: Locator, colour: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    // A read that fails, for instance while the chip is being redrawn, keeps the previous value
    // and the loop tries again.
    seen = await chipColours(locator).catch(() => seen);
    if (seen === colour) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`chip colours stayed ${seen}, expected ${colour}`);
}

describe('the training calendar in the browser', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let page: Page;
  let routineId: number;
  // Filled by the listener set in `before`, so it gathers uncaught page errors from the first load
  // onwards.
  const pageErrors: string[] = [];
  const today = pageToday();
  const monday = mondayOf(today);
  // ISO dates compare correctly as text. If the 1st is a Wednesday, this week's Monday lies two
  // days earlier in the previous month and becomes the start; otherwise the 1st does. Without
  // this, yesterday's session could fall outside the period.
  const periodStart = monday < firstOfMonth(today) ? monday : firstOfMonth(today);
  const periodEnd = lastOfMonth(today);
  // A day of this week before today, when today is not the Monday.
  const pastDay = today === monday ? null : addDays(today, -1);

  // A function, so each call asks the service again and sees what the latest form changed.
  const periods = () => apiGet<{ periods: Period[] }>(suite.service, account, '/calendar.php?action=periods');
  const phases = () => apiGet<{ phases: Phase[] }>(suite.service, account, '/calendar.php?action=phases');
  // Monday plus six days gives Sunday, the same seven days the screen shows.
  const week = () =>
    apiGet<Schedule>(suite.service, account, `/calendar.php?action=sessions&start_date=${monday}&end_date=${addDays(monday, 6)}`);

  async function openCalendar(): Promise<void> {
    // A full page load, which makes the calendar fetch its data again. The workout test relies on
    // this after changing data outside the browser.
    await page.goto(`${suite.service.url}/programacion`);
    await expect(visible(page.getByText('📅 Calendario Fit', { exact: true }))).toBeVisible();
  }

  /** Sends the dialog's form and reads the alert it brings: Spanish title and message, closed with OK. */
  async function submit(form: Locator, label: string, title: string, message: string): Promise<void> {
    await button(form, label).click();
    await answerAlert(page, title, message, 'OK');
  }

  before(async () => {
    account = await registerAccount(suite.service, 'Calendario');
    // The routine is seeded before the calendar is first opened, so it can be offered when a
    // session is planned.
    routineId = seedRoutine(suite.service, account, 'Rutina del calendario');
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as destructuring.
    ({ page } = await phonePage(suite.browser));
    // Attached before the first navigation, since errors thrown earlier than the listener would be
    // lost.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    // Waits until the signed-in screen is there; navigating sooner could interrupt the sign-in.
    await expect(button(page, 'Menú')).toBeVisible();
    await openCalendar();
  });

  test('the week runs Monday to Sunday with today highlighted', async () => {
    for (let offset = 0; offset < 7; offset++) {
      const date = addDays(monday, offset);
      await expect(visible(page.getByTestId(`day-${date}`))).toBeVisible();
    }
    const header = visible(page.getByTestId(`day-header-${today}`));
    assert.equal(await backgroundOf(header), TODAY);
    // The neighbour must be a day of the same week to have a header here: tomorrow on a Monday,
    // yesterday on other days.
    assert.notEqual(await backgroundOf(visible(page.getByTestId(`day-header-${addDays(today, today === monday ? 1 : -1)}`))), TODAY);
  });

  test('invalid period dates show the service message in the dialog, and nothing is created', async () => {
    await button(page, 'Nuevo Periodo').click();
    const form = dialog(page, 'Nuevo Periodo');
    await expect(form).toBeVisible();
    await form.getByLabel('Nombre', { exact: true }).fill('Bloque del mes');
    // Besides the blank, one start is well formed but names a 30 February, and the last pair is
    // valid dates in reverse order. All three must bring the same message.
    const refused: [start: string, end: string][] = [
      // A blank passes the form's own check; the service refuses it.
      [' ', periodEnd],
      [`${today.slice(0, 4)}-02-30`, periodEnd],
      [periodEnd, periodStart],
    ];
    for (const [start, end] of refused) {
      await form.getByLabel('Fecha Inicio', { exact: true }).fill(start);
      await form.getByLabel('Fecha Fin', { exact: true }).fill(end);
      await submit(form, 'Crear Periodo', 'Error', 'Fechas inválidas (usa YYYY-MM-DD)');
      // The dialog has to survive each refusal, as the next pair is typed into the same fields and
      // the name was filled in just once.
      await expect(form).toBeVisible();
    }
    // Read after all three attempts, so one period created by any of them fails here.
    assert.deepEqual((await periods()).periods, []);
  });

  test('a period for this month: the start from the browser date picker, the end typed', async () => {
    // Still the dialog the previous test left open, with its name already typed, which is why
    // neither step is repeated.
    const form = dialog(page, 'Nuevo Periodo');
    // The calendar button opens the browser's own picker (drawn outside the page), and nothing fails.
    await button(form, 'Elegir Fecha Inicio').click();
    await expect(form).toBeVisible();
    // The calendar button's date input writes the chosen date into the field.
    await form.getByTestId('Elegir Fecha Inicio (selector)').fill(periodStart);
    // Reading the text field shows that the date input and the typed field share one value.
    assert.equal(await form.getByLabel('Fecha Inicio', { exact: true }).inputValue(), periodStart);
    await form.getByLabel('Fecha Fin', { exact: true }).fill(periodEnd);
    await submit(form, 'Crear Periodo', 'Éxito', 'Periodo creado exitosamente');
    await expect(form).toBeHidden();
    await expect(visible(page.getByText('Bloque del mes', { exact: true }))).toBeVisible();
    // Covers everything since the first page load, sign-in included, and not just the click on the
    // picker.
    assert.deepEqual(pageErrors, []);
    // With no period returned, `period` is undefined and the comparison below fails showing the
    // missing values, instead of throwing on a property.
    const [period] = (await periods()).periods;
    assert.deepEqual([period?.name, period?.start_date, period?.end_date], ['Bloque del mes', periodStart, periodEnd]);
  });

  test('a phase outside its period shows the service message, and nothing is created; inside, it is', async () => {
    await button(page, 'Agregar Fase a Bloque del mes').click();
    const form = dialog(page, 'Nueva Fase');
    await expect(form).toBeVisible();
    const chosen = form.getByRole('radio', { name: 'Bloque del mes' });
    // The dialog was opened from this period's own button, so the period must come preselected;
    // the test never picks it by hand.
    assert.equal(await chosen.getAttribute('aria-checked'), 'true');
    await form.getByLabel('Nombre', { exact: true }).fill('Fase base');
    // One day before the period starts, the closest date that is still outside. The end is valid,
    // so the start alone causes the refusal.
    await form.getByLabel('Fecha Inicio', { exact: true }).fill(addDays(periodStart, -1));
    await form.getByLabel('Fecha Fin', { exact: true }).fill(periodEnd);
    await submit(
      form,
      'Crear Fase',
      'Error',
      `Las fechas de la fase deben estar dentro del periodo (${periodStart} a ${periodEnd})`,
    );
    await expect(form).toBeVisible();
    assert.deepEqual((await phases()).phases, []);

    // Correcting the start is enough, because the refused form keeps its name and its end date.
    await form.getByLabel('Fecha Inicio', { exact: true }).fill(periodStart);
    await submit(form, 'Crear Fase', 'Éxito', 'Fase creada exitosamente');
    await expect(form).toBeHidden();
    // Exactly one phase shows both that this attempt worked and that the refused one left nothing
    // behind.
    assert.deepEqual((await phases()).phases.map((phase) => phase.name), ['Fase base']);
  });

  test('a session today tied to the routine shows in today\'s column, yellow', async () => {
    await button(page, addSessionButtonName(today)).click();
    const form = dialog(page, 'Programar Sesión');
    await expect(form).toBeVisible();
    // The day's own button must hand its date to the form, as this test does not type one.
    assert.equal(await form.getByLabel('Fecha', { exact: true }).inputValue(), today);
    await form.getByRole('radio', { name: 'Fase base' }).click();
    await form.getByRole('radio', { name: 'Rutina del calendario' }).click();
    await submit(form, 'Programar Sesión', 'Éxito', 'Sesión programada exitosamente');
    await expect(form).toBeHidden();

    const chip = visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina del calendario' }));
    await expect(chip).toBeVisible();
    await waitForChip(chip, CHIP.planned);
    // A day absent from the answer gives an empty list, so the next assertion reports undefined
    // values rather than crashing.
    const [session] = (await week()).schedule.find((day) => day.date === today)?.sessions ?? [];
    assert.deepEqual([session?.status, session?.routine_id], ['planned', routineId]);
  });

  // The condition gives `false`, which runs the test, or the text shown as the reason for
  // skipping. On a Monday the week has no earlier day to use.
  test('a session on a past day of this week, not trained, shows red', { skip: pastDay === null && 'today is Monday' }, async () => {
    // The cast is needed because the skip option does not tell the compiler that the value is no
    // longer null.
    const day = pastDay as string;
    await button(page, addSessionButtonName(day)).click();
    const form = dialog(page, 'Programar Sesión');
    await form.getByRole('radio', { name: 'Fase base' }).click();
    // No routine is chosen here, so the chip is looked up below by the plain name "Sesión".
    await submit(form, 'Programar Sesión', 'Éxito', 'Sesión programada exitosamente');
    const chip = visible(page.getByTestId(`day-${day}`).getByRole('button', { name: 'Sesión' }));
    await expect(chip).toBeVisible();
    await waitForChip(chip, CHIP.missed);
  });

  test('an invalid session date is refused in the dialog, and nothing is created', async () => {
    // A snapshot of the whole week as text; any added, removed or altered session would change it.
    const before = JSON.stringify(await week());
    // Picks the first day without a session from the tests above. At most two of the seven are
    // taken, so one is found: on a Tuesday, with Monday and Tuesday used, it is Wednesday.
    const free = [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(monday, offset)).find((date) => date !== today && date !== pastDay);
    await button(page, addSessionButtonName(free as string)).click();
    const form = dialog(page, 'Programar Sesión');
    await form.getByRole('radio', { name: 'Fase base' }).click();
    // Day, month and year with slashes, in place of the expected year-first form.
    await form.getByLabel('Fecha', { exact: true }).fill('31/12/2026');
    await submit(form, 'Programar Sesión', 'Error', 'Fechas inválidas (usa YYYY-MM-DD)');
    await expect(form).toBeVisible();
    assert.equal(JSON.stringify(await week()), before);
    // Closed by hand because a refused form stays open and would cover the chip that the next test
    // clicks.
    await button(form, 'Cerrar').click();
    await expect(form).toBeHidden();
  });

  test('"Empezar" opens the workout of the routine; once it is completed the chip is green and counted', async () => {
    await visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina del calendario' })).click();
    await answerAlert(page, 'Rutina del calendario', undefined, 'Empezar');
    // Compares the full path, so the routine's own page, which lacks the last segment, does not
    // satisfy the wait.
    await page.waitForURL((url) => url.pathname === `/rutinas/${routineId}/entrenamiento`);

    // The workout, opened and finished on the service with its half hour stated (one closed within a minute counts for nothing).
    const headers = { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' };
    // Sent from the test process, not from the page. The body names the routine and no calendar
    // session, so a green chip shows that the workout was matched to today's plan.
    const opened = await fetch(`${suite.service.url}/api/workout-sessions.php`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ routine_id: routineId }),
    });
    // The id of the workout just opened, which the closing request needs; it is not the id of the
    // calendar session.
    const { session_id: sessionId } = (await opened.json()) as { session_id: number };
    const closed = await fetch(`${suite.service.url}/api/workout-sessions.php`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ session_id: sessionId, status: 'completed', total_duration_seconds: 1800 }),
    });
    assert.equal(closed.status, 200);

    // The open page knows nothing of the two requests above, so the calendar is loaded anew before
    // its colours are read.
    await openCalendar();
    const chip = visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina del calendario' }));
    await expect(chip).toBeVisible();
    await waitForChip(chip, CHIP.completed);
    // The exact match matters: a loose one would also accept a count of 10.
    await expect(visible(page.getByLabel('Completadas: 1', { exact: true }))).toBeVisible();
  });

  test('the session details name the routine and open its page with "Ver Rutina"', async () => {
    await visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina del calendario' })).click();
    const details = page.getByRole('alertdialog');
    await expect(details).toBeVisible();
    const text = (await details.textContent()) ?? '';
    // The text depends on the previous test having completed the workout; before that the session
    // was merely planned.
    assert.ok(text.includes(`Estado: Completada`), text);
    await details.getByRole('button', { name: 'Ver Rutina', exact: true }).click();
    // The path must end at the id, which tells the routine's page apart from the workout page that
    // "Empezar" opens.
    await page.waitForURL((url) => url.pathname === `/rutinas/${routineId}`);
  });
});
