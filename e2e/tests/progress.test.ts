/*
 * Drives the app in a phone page over a history of two workouts that are logged straight through
 * the service's HTTP API. The setup registers an account, makes a routine with one exercise, logs
 * 40 kg three days ago and 50 kg one day ago, and then signs in. The tests share that account and
 * page and run in order, comparing the screens with figures that follow from the two workouts or
 * are read back from the API; several screens are also audited for accessibility. The last test
 * deletes the older workout, so tests that count on both must come before it.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, createAvatar, registerAccount, type TestAccount } from './support/accounts.ts';
import { alertDialog, answerAlert, signIn } from './support/app.ts';
import { runAxe, type AxeNode } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

interface ProgressAnswer {
  points: { date: string; estimated_one_rep_max: number }[];
}

/** The product's fixed colours, whose contrast findings the accessibility suite also lets through. */
const FIXED_COLOURS = new Set(['#00b3af', '#94a3b8', '#ef4444', '#22c55e', '#f59e0b', '#8b5cf6', '#10b981', '#3b82f6']);

/**
 * True when either side of a contrast finding is a fixed colour, whatever its case: "#EF4444" on
 * white is let through. A node without contrast data gives false and stays a finding.
 */
function isFixedColour(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && FIXED_COLOURS.has(colour.toLowerCase()));
}

/**
 * Narrows a locator to what is on show, so a hidden element of the same name is neither counted
 * nor clicked.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

/** A weight as the app writes it: at most one decimal, with a comma. */
const kg = (value: number) => `${String(Math.round(value * 10) / 10).replace('.', ',')} kg`;

describe('progress in the browser: history, charts, achievements and the export', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let page: Page;
  let exercise: { id: number; title: string };
  // Ids in the order of logging: index 0 is the 40 kg workout, index 1 the 50 kg one, which the
  // last test expects to be left.
  const sessions: number[] = [];

  // A string must match the whole accessible name, while a pattern may match part of it. The page
  // is read at the call, so these helpers can be defined before the setup assigns it.
  const button = (name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
  const text = (value: string | RegExp) => visible(page.getByText(value, typeof value === 'string' ? { exact: true } : {}));
  const workoutRows = () => button(/Volumen: /);

  // Sends a JSON request as the test account and fails the calling test or setup on a status other
  // than 200.
  async function send(method: string, path: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await fetch(`${suite.service.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The body is read before the status is checked, so a refusal shows the service's own answer
    // in the failure message.
    const json = (await answer.json()) as Record<string, unknown>;
    assert.equal(answer.status, 200, `${method} ${path}: ${JSON.stringify(json)}`);
    return json;
  }

  /** One finished workout of the routine, `daysAgo` days back, 30 minutes long, with two sets of `weight` × 10. */
  async function workOut(routineId: number, daysAgo: number, weight: number): Promise<number> {
    // 86,400,000 ms is one day, so a daysAgo of 3 starts the workout 72 hours before now.
    const start = new Date(Date.now() - daysAgo * 86_400_000);
    const end = new Date(start.getTime() + 30 * 60_000);
    // The session has to be opened first, because the second request completes it by its id.
    const opened = await send('POST', '/workout-sessions.php', { routine_id: routineId, started_at: start.toISOString() });
    const session = opened.session_id as number;
    // The sets travel with the completion. Two sets of 10 at 40 kg make a volume of 800 kg, at 50
    // kg 1000 kg, and the history is checked against these figures.
    await send('PUT', '/workout-sessions.php', {
      session_id: session,
      status: 'completed',
      ended_at: end.toISOString(),
      total_duration_seconds: 30 * 60,
      sets: [1, 2].map((set_number) => ({ exercise_id: exercise.id, set_number, weight_kg: weight, reps: 10 })),
    });
    return session;
  }

  async function exerciseProgress(): Promise<ProgressAnswer> {
    return apiGet<ProgressAnswer>(suite.service, account, `/workout-sessions.php?action=exercise-progress&exercise_id=${exercise.id}`);
  }

  // Audits whatever screen is open and reports its serious and critical findings in one message.
  // The label goes into that message and selects nothing, so the caller must have brought up the
  // right screen.
  async function check(screen: string): Promise<void> {
    await page.waitForTimeout(400);
    const problems: string[] = [];
    for (const violation of await runAxe(page)) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      // Exceptions apply to the contrast rule alone and node by node: a violation that has both
      // kinds of nodes still reports those without a fixed colour.
      const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedColour(node)) : violation.nodes;
      for (const node of nodes) problems.push(`${violation.id}: ${violation.help} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
    }
    assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
  }

  // Opens the data behind a chart and hands back the table, so a test can read values that the
  // drawing does not hold as text. Button and table are both found by the chart's title.
  async function openChartTable(title: string) {
    await button(`Ver datos: ${title}`).first().click();
    const table = visible(page.getByRole('table', { name: title })).first();
    await expect(table).toBeVisible();
    return table;
  }

  before(async () => {
    account = await registerAccount(suite.service, 'Progreso');
    const library = (await apiGet<{ exercises: { id: number; title: string }[] }>(suite.service, account, '/exercises.php?limit=20&page=1')).exercises;
    assert.ok(library[0], 'the library has an exercise');
    exercise = library[0];
    const routine = await send('POST', '/routines.php', {
      name: 'Progreso de prueba',
      exercises: [{ exercise_id: exercise.id, sets: 2, reps: 10, rest_seconds: 60, order_position: 0 }],
    });
    // The new routine's id is accepted at the top level of the answer or inside a routine object.
    const routineId = (routine.routine_id ?? (routine.routine as { id: number } | undefined)?.id) as number;
    // The arguments are awaited one after the other, so the older workout is logged first and the
    // ids land in that order.
    sessions.push(await workOut(routineId, 3, 40), await workOut(routineId, 1, 50));

    // The parentheses make this an assignment to the shared variable; without them the brace would
    // open a block.
    ({ page } = await phonePage(suite.browser));
    await page.goto(suite.service.url);
    await signIn(page, account.email, account.password);
    await expect(button('Menú')).toBeVisible();
  });

  test('"Historial de Entrenamientos" lists both workouts, newest first, with their volume and the record mark', async () => {
    await visible(page.getByLabel('Perfil', { exact: true })).first().click();
    await button('Historial de Entrenamientos').click();
    await expect(text('2 entrenamientos')).toBeVisible();
    // The count is awaited because all() takes the rows present at that moment and does not wait
    // for more.
    await expect(workoutRows()).toHaveCount(2);
    const [newer, older] = await workoutRows().all();
    assert.ok(newer && older);
    await expect(newer.getByText('Volumen: 1000 kg', { exact: true })).toBeVisible();
    await expect(older.getByText('Volumen: 800 kg', { exact: true })).toBeVisible();
    // The record mark belongs to the 50 kg workout alone. count() answers at once, so the older
    // row is asked after the newer one has shown its mark.
    await expect(newer.getByText(/🏆/)).toBeVisible();
    assert.equal(await older.getByText(/🏆/).count(), 0);
    await check('Historial de Entrenamientos');

    await newer.click();
    const sets = visible(page.getByRole('table', { name: `Series de ${exercise.title}` }));
    await expect(sets).toBeVisible();
    // One heading row and the two sets.
    await expect(sets.getByRole('row')).toHaveCount(3);
    await expect(sets.getByRole('cell', { name: '50 kg' })).toHaveCount(2);
    await check('Detalle del Entrenamiento');
  });

  test('the exercise\'s "Tu progreso" draws both workouts and names both values', async () => {
    const { points } = await exerciseProgress();
    assert.equal(points.length, 2);
    // The points are taken oldest first, so the chart's name must run from the 40 kg estimate to
    // the 50 kg one. An estimate of 53.33 would be written "53,3 kg".
    const [first, second] = points.map((point) => kg(point.estimated_one_rep_max));
    await page.goto(`${suite.service.url}/ejercicios/${exercise.id}`);
    await expect(visible(page.getByRole('heading', { name: 'Tu progreso' }))).toBeVisible();
    const chart = visible(page.getByRole('img', { name: new RegExp(`^1RM estimado: de ${first} a ${second} en `) }));
    await expect(chart).toBeVisible();
    await expect(chart.locator('svg').first()).toBeVisible();
    const table = await openChartTable('1RM estimado');
    await expect(table.getByRole('row')).toHaveCount(3);
    await expect(table.getByRole('cell', { name: first })).toBeVisible();
    await expect(table.getByRole('cell', { name: second })).toBeVisible();
    await check('Tu progreso');
  });

  test('"Logros" shows "Primer entrenamiento" unlocked, and the profile\'s badge counts the unlocked ones', async () => {
    await page.goto(`${suite.service.url}/perfil`);
    const achievements = await apiGet<{ achievements: { unlocked_at: string | null }[] }>(suite.service, account, '/users.php?action=achievements');
    // Counted from the service's answer, so the test holds however many achievements two workouts
    // unlock.
    const unlocked = achievements.achievements.filter((item) => item.unlocked_at !== null).length;
    // The row reads its badge after its title.
    const row = button(new RegExp(`^Logros\\W*${unlocked}$`));
    await expect(row).toBeVisible();
    await row.click();
    const first = visible(page.getByText('Primer entrenamiento', { exact: true }));
    await expect(first).toBeVisible();
    await expect(text(/^Desbloqueado el /)).toBeVisible();
    await check('Logros');
  });

  test('"Progreso" shows the weeks, the weight and the records', async () => {
    await page.goto(`${suite.service.url}/perfil`);
    await button('Progreso').click();
    await expect(visible(page.getByRole('img', { name: /^Entrenamientos por semana en las últimas 12 semanas: 2 en total/ }))).toBeVisible();
    await visible(page.getByRole('radio', { name: 'Volumen' })).click();
    // 800 kg and 1000 kg add up to 1800 kg, whether or not the two workouts fall into the same
    // week.
    await expect(visible(page.getByRole('img', { name: /^Volumen por semana .*: 1800 kg en total/ }))).toBeVisible();
    await expect(visible(page.getByRole('heading', { name: 'Récords personales' }))).toBeVisible();
    await expect(text(exercise.title)).toBeVisible();
    await openChartTable('Volumen por semana');
    await check('Progreso');
  });

  test('the CSV export holds one row per logged set', async () => {
    const answer = await fetch(`${suite.service.url}/api/users.php?action=export&format=csv`, { headers: { Authorization: `Bearer ${account.token}` } });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/csv/);
    // Trimming drops a line break at the end, which would otherwise count as one more, empty row.
    const lines = (await answer.text()).replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    assert.equal(lines.length, 1 + 4, 'a header line and four sets');
    assert.match(lines[0] ?? '', /weight/i);
    assert.equal(lines.slice(1).filter((line) => line.includes(exercise.title)).length, 4);
  });

  test('the coach page lists the weekly report, which opens in a sheet', async () => {
    await createAvatar(suite.service, account);
    // The report is made before the page opens, so the list has it on loading.
    await send('POST', '/reports.php?action=generate', {});
    await page.goto(`${suite.service.url}/coach`);
    await expect(visible(page.getByRole('heading', { name: 'Reportes semanales' }))).toBeVisible();
    await button(/^Del .* · /).first().click();
    const sheet = visible(page.getByRole('dialog', { name: 'Reporte semanal' }));
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Entrenamientos', { exact: true })).toBeVisible();
    await check('Reporte semanal');
    await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
  });

  test('deleting the older workout after confirming takes it out of the history and the chart', async () => {
    await page.goto(`${suite.service.url}/perfil/historial`);
    await expect(workoutRows()).toHaveCount(2);
    // The list is newest first, so index 1 is the older workout.
    await workoutRows().nth(1).click();
    await button('Eliminar entrenamiento').click();
    const confirm = alertDialog(page);
    await expect(confirm.getByRole('heading', { name: 'Eliminar entrenamiento' })).toBeVisible();
    await check('Eliminar entrenamiento');
    await confirm.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await answerAlert(page, 'Éxito', 'Entrenamiento eliminado', 'OK');
    await expect(text('1 entrenamiento')).toBeVisible();
    await expect(workoutRows()).toHaveCount(1);
    // The volume of the remaining row tells that the right workout went: 1000 kg is the 50 kg one.
    await expect(workoutRows().first().getByText('Volumen: 1000 kg', { exact: true })).toBeVisible();

    const { points } = await exerciseProgress();
    assert.equal(points.length, 1);
    await page.goto(`${suite.service.url}/ejercicios/${exercise.id}`);
    // With one point left, the chart's name gives a single value followed by "el" in place of the
    // range "de … a …". The length check above guarantees that points[0] exists.
    await expect(visible(page.getByRole('img', { name: new RegExp(`^1RM estimado: ${kg(points[0]!.estimated_one_rep_max)} el `) }))).toBeVisible();
    const table = await openChartTable('1RM estimado');
    await expect(table.getByRole('row')).toHaveCount(2);
    // The service must agree with the screen, and by id: what remains is the second workout
    // logged.
    assert.deepEqual(
      (await apiGet<{ workouts: { id: number }[] }>(suite.service, account, '/workout-sessions.php?action=history')).workouts.map((item) => item.id),
      [sessions[1]],
    );
  });
});
