/*
 * Drives the app in a phone-sized browser page and fails when axe-core reports a serious or
 * critical finding on a visited screen, dialog or menu. One account, one page and one signed-in
 * session are shared by the whole suite, so the tests depend on their order: the first signs in,
 * the following ones load addresses under that session, and the last judges what the others
 * gathered. Each test brings a screen into the wanted state and hands it to check, which waits,
 * runs axe and passes the result through blocking. Contrast findings caused by a fixed design
 * colour are set aside and logged at the end instead of failing.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeInstructor, registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { chooseMenuEntry, field, menuDialog, openMenu } from './support/app.ts';
import { runAxe, type AxeNode, type AxeViolation } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { addDays, addSessionButtonName, mondayOf, planThisWeek } from './support/calendar.ts';
import { fillPersonalInfo, WORKED_EXAMPLE } from './support/bodyComposition.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Colours the product's design fixes, which some of its texts cannot change for contrast: the brand
 * teal (white text on primary buttons, active tab, chosen options), the inactive tab grey, the red of
 * sign-out and likes, the difficulty colours of the exercise cards, and the social feed's purple accent
 * (chosen chips and options, "Crear Publicación", liked actions) with its green and blue category badges.
 */
const FIXED_COLOURS = new Set(['#00b3af', '#94a3b8', '#ef4444', '#22c55e', '#f59e0b', '#8b5cf6', '#10b981', '#3b82f6']);

/** A contrast finding is allowed only when its text or background is one of the fixed colours. */
function isFixedColourContrast(node: AxeNode): boolean {
  // A node without a color-contrast check gives undefined data, and then both colours are
  // undefined and the answer is false: the finding stays blocking.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  // One matching side is enough, so white on teal and teal on white are both let through. The set
  // holds lower-case values, hence the conversion: "#00B3AF" is looked up as "#00b3af".
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && FIXED_COLOURS.has(colour.toLowerCase()));
}

/** Contrast findings let through because of a fixed colour, by colour pair, for the test's log. */
const allowedPairs = new Map<string, Set<string>>();

/**
 * Turns axe's violations into one text per offending node; an empty list means the screen passes.
 * Minor and moderate findings are dropped. For example, a contrast violation with nodes "#ffffff
 * on #00b3af" and "#777777 on #ffffff" records the first pair in allowedPairs and returns only a
 * line for the second.
 */
function blocking(violations: AxeViolation[], screen: string): string[] {
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    if (violation.id === 'color-contrast') {
      // This pass only records the tolerated nodes; the complementary filter further down keeps
      // them out of the result. Both use isFixedColourContrast, so a contrast node is either
      // logged or reported, not both and not neither.
      for (const node of violation.nodes.filter(isFixedColourContrast)) {
        const data = node.any[0]?.data;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        // Set.add returns the set itself, so the same expression stores a new set for a first
        // sighting and the extended one later. A screen name that comes up again for the same pair
        // is kept once.
        allowedPairs.set(pair, (allowedPairs.get(pair) ?? new Set()).add(screen));
      }
    }
    // Only contrast findings can be excused by colour. Under any other rule all nodes are
    // reported.
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedColourContrast(node)) : violation.nodes;
    for (const node of nodes) {
      // The colour suffix appears only when the node's first check carries a foreground colour;
      // for other rules it is empty and the message reads on without it.
      const colours = node.any[0]?.data?.fgColor ? ` (${node.any[0].data.fgColor} on ${node.any[0].data.bgColor})` : '';
      found.push(`${violation.id}: ${violation.help}${colours} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
    }
  }
  return found;
}

/**
 * Role and text queries can also match elements that are in the document but not displayed, such
 * as those of a screen left behind the current one. Filtering first keeps counts and first() on
 * what the user sees. The generic type lets the helper return the same locator type it was given.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

// A reason in browserSkipReason skips the whole suite and is shown in the test output; without one
// the suite runs. The tests run one after another in the order written, which the shared page and
// session rely on.
describe('every screen at phone size, checked with axe-core', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let routineId: number;
  let page: Page;
  const consoleErrors: string[] = [];
  // A name is added only after its screen passed, so this list tells the last test whether
  // anything was really judged.
  const checked: string[] = [];

  // Judges the page exactly as it stands, including an open dialog or menu, so callers set up the
  // state first. A failed assertion ends the calling test at that screen: the rest of that test is
  // not checked, while the later tests still run. The joined findings are in the message so that
  // the log names each element.
  async function check(screen: string): Promise<void> {
    // Let fades and first loads settle before the page is judged.
    await page.waitForTimeout(400);
    const problems = blocking(await runAxe(page), screen);
    assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
    checked.push(screen);
  }

  /** A main-navigation screen: its header title is its one level-1 heading and names the page. */
  async function checkTitledScreen(title: string): Promise<void> {
    // The two assertions below need each other: the text alone would accept a second level-1
    // heading, and the count alone would accept a wrong title.
    const headings = visible(page.getByRole('heading', { level: 1 }));
    await expect(headings.getByText(title, { exact: true })).toBeVisible();
    await expect(headings).toHaveCount(1);
    assert.equal(await page.title(), `${title} · Dalvexa`);
    await check(title);
  }

  /** Opens an address of the app, as a typed address or a bookmark does; the session survives it. */
  async function visit(path: string): Promise<void> {
    await page.goto(`${suite.service.url}${path}`);
    // The menu button serves as the sign that the signed-in app has rendered. This helper
    // therefore suits only screens that show it; the sign-in page and the workout are opened with
    // page.goto instead.
    await expect(visible(page.getByRole('button', { name: 'Menú', exact: true }))).toBeVisible();
  }

  async function openTab(title: string): Promise<void> {
    await visible(page.getByLabel(title, { exact: true })).first().click();
  }

  // The account comes first because the routine and the instructor role are attached to it. The
  // listeners are registered before the first page.goto, so messages from the very first load are
  // caught too.
  before(async () => {
    account = await registerAccount(suite.service, 'Accesible');
    routineId = seedRoutine(suite.service, account, 'Rutina de brazos');
    // An instructor may post: the social feed's composer is checked too.
    makeInstructor(suite.service, account);
    ({ page } = await phonePage(suite.browser));
    // Console errors and uncaught exceptions go into one list. Refusals by the content security
    // policy are reported by the browser as console errors, which is how the last test finds them.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
  });

  // Registration is only looked at, not submitted: the account already exists from the before
  // hook. The test then goes back and signs in through the form, and the tests after it need that
  // session.
  test('sign-in and registration', async () => {
    await page.goto(suite.service.url);
    await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.title(), 'Entrar · Dalvexa');
    await expect(page.getByText('El inicio con Google está disponible en la app del móvil')).toBeVisible();
    await check('Entrar');

    await page.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }).click();
    await expect(visible(page.getByText('Crea tu cuenta'))).toBeVisible();
    assert.equal(await page.title(), 'Crear cuenta · Dalvexa');
    assert.equal(new URL(page.url()).pathname, '/registro');
    await check('Registro');

    await visible(page.getByRole('button', { name: '¿Ya tienes cuenta? Inicia sesión' })).click();
    await field(page, 'Email').fill(account.email);
    await field(page, 'Contraseña').fill(account.password);
    // The form is submitted with Enter from the password field, so sign-in by keyboard is covered
    // as well.
    await field(page, 'Contraseña').press('Enter');
    // Waiting here lets the sign-in finish before the next test loads a new address, which would
    // otherwise interrupt it.
    await expect(visible(page.getByRole('button', { name: 'Menú', exact: true }))).toBeVisible();
  });

  test('the six tabs', async () => {
    await visit('/inicio');
    // Every tab label is shown whole: not cut short with an ellipsis, nor its descenders below the screen.
    const labels = await page.evaluate(`Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((tab) => tab.getClientRects().length > 0)
      .map((tab) => {
        const label = Array.from(tab.querySelectorAll('div')).find((el) => el.children.length === 0 && el.textContent === tab.getAttribute('aria-label'));
        const box = label.getBoundingClientRect();
        return { text: label.textContent, cut: label.scrollWidth > label.clientWidth, bottom: box.bottom };
      })`);
    // The script is passed to evaluate as text, so its result has no useful type and is cast here.
    // Tabs without a layout box were filtered out. A label counts as cut when its content is wider
    // than its box (scrollWidth above clientWidth). A tab with no innermost div repeating its
    // aria-label makes the script throw, which fails the test.
    const shownLabels = labels as { text: string; cut: boolean; bottom: number }[];
    // Compares the whole list, so a missing, extra, renamed or reordered tab fails here before the
    // geometry is looked at.
    assert.deepEqual(
      shownLabels.map((label) => label.text),
      ['Inicio', 'Social', 'Instructores', 'Ejercicios', 'Rutinas', 'Perfil'],
    );
    for (const label of shownLabels) {
      assert.equal(label.cut, false, `"${label.text}" is cut short`);
      // The label's lower edge may touch 844 but not pass it: a bottom of 844 is accepted, 844.5
      // is not.
      assert.ok(label.bottom <= 844, `"${label.text}" ends at ${label.bottom}, below the screen`);
    }
    for (const [tab, title] of [
      ['Inicio', 'Inicio'],
      ['Social', 'Social'],
      ['Instructores', 'Instructores'],
      ['Ejercicios', 'Ejercicios'],
      ['Rutinas', 'Rutinas'],
      ['Perfil', 'Perfil'],
    ] as const) {
      await openTab(tab);
      await checkTitledScreen(title);
    }
  });

  test('the exercise library: body map, add-to-routine sheet and exercise detail', async () => {
    await visit('/ejercicios');
    await expect(visible(page.getByRole('button', { name: /^Ver Ejercicio: / }))).toBeVisible();

    await visible(page.getByRole('button', { name: 'Por Músculo' })).click();
    const bodyMap = page.getByRole('dialog', { name: 'Mapa Corporal Interactivo' });
    await expect(bodyMap).toBeVisible();
    const zone = bodyMap.getByRole('button', { name: /^Pecho / });
    await zone.click();
    // The zone has to report its pressed state to assistive technology, and the map is then judged
    // with a zone selected, so the selected colours are covered.
    assert.equal(await zone.getAttribute('aria-pressed'), 'true');
    await check('Mapa corporal');
    await bodyMap.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Waiting until the dialog is gone keeps it from covering the next button or from being judged
    // along with the next screen.
    await expect(bodyMap).toBeHidden();

    await visible(page.getByRole('button', { name: /^Añadir: / })).first().click();
    const sheet = page.getByRole('dialog', { name: 'Agregar a Rutina' });
    // This is the routine seeded in the before hook; without it the sheet would have no such entry
    // to choose.
    const routine = sheet.getByRole('button', { name: /Rutina de brazos/ });
    await routine.click();
    assert.equal(await routine.getAttribute('aria-pressed'), 'true');
    await check('Agregar a Rutina');
    await sheet.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(sheet).toBeHidden();

    await visible(page.getByRole('button', { name: /^Ver Ejercicio: / })).first().click();
    await checkTitledScreen('Detalle del Ejercicio');
    await visible(page.getByRole('button', { name: 'Volver', exact: true })).click();
    await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Ejercicios', { exact: true }))).toBeVisible();
  });

  test('an instructor profile', async () => {
    await visit('/instructores');
    await visible(page.getByRole('button', { name: /^Ver Perfil: / })).first().click();
    await checkTitledScreen('Perfil del Instructor');
  });

  test('the training calendar: a planned week and its three form dialogs; the session details are a named alert', async () => {
    // The week is planned before the calendar is opened, so the page already loads with the
    // session in it.
    const today = await planThisWeek(suite.service, account, routineId);
    await visit('/programacion');
    const chip = visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina de brazos' }));
    await expect(chip).toBeVisible();
    await checkTitledScreen('Mi Programación');

    // Takes the first day of the week, counted from Monday, that is not today: Monday on most
    // days, Tuesday when today is Monday. Seven dates contain today at most once, so find succeeds
    // and the cast only removes undefined.
    const freeDay = [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(mondayOf(today), offset)).find((date) => date !== today) as string;
    for (const [opener, title] of [
      ['Nuevo Periodo', 'Nuevo Periodo'],
      ['Nueva Fase', 'Nueva Fase'],
      [addSessionButtonName(freeDay), 'Programar Sesión'],
    ] as const) {
      await visible(page.getByRole('button', { name: opener, exact: true })).click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      await check(title);
      await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(sheet).toBeHidden();
    }

    await chip.click();
    const details = page.getByRole('alertdialog', { name: 'Rutina de brazos' });
    await expect(details).toBeVisible();
    await details.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // A count of zero demands that the alert has left the document, which is stricter than being
    // hidden.
    await expect(details).toHaveCount(0);
  });

  test('the routines screens: public view, editor with its exercise picker, routine page with its menu and viewer, workout', async () => {
    // Two exercise ids are read from the service and put into a routine of the account's own, with
    // order_position 0 and 1. Going through the API keeps the set-up independent of the editor,
    // which this test only looks at.
    const library = await fetch(`${suite.service.url}/api/exercises.php?limit=2&page=1`, {
      headers: { Authorization: `Bearer ${account.token}` },
    }).then((answer) => answer.json() as Promise<{ exercises: { id: number; title: string }[] }>);
    const created = await fetch(`${suite.service.url}/api/routines.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Rutina accesible',
        exercises: library.exercises.map((exercise, index) => ({ exercise_id: exercise.id, sets: 2, reps: 10, rest_seconds: 30, order_position: index })),
      }),
    }).then((answer) => answer.json() as Promise<{ routine_id: number }>);

    await visit('/rutinas');
    await visible(page.getByRole('tab', { name: 'Rutinas Públicas' })).click();
    // A clone button shows that the public list has loaded; checking earlier could judge an empty
    // or loading view.
    await expect(visible(page.getByRole('button', { name: /^Clonar: / })).first()).toBeVisible();
    await check('Rutinas Públicas');
    await visible(page.getByRole('button', { name: /^Opciones: / })).first().click();
    await expect(visible(page.getByRole('menu'))).toBeVisible();
    await check('Menú de una rutina');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next click, or it could still lie over the button.
    await expect(visible(page.getByRole('menu'))).toHaveCount(0);

    await visible(page.getByRole('button', { name: 'Crear rutina', exact: true })).click();
    // checkTitledScreen expects the heading and the document title to share one text. Here they
    // differ ("Nueva Rutina" and "Crear Rutina"), so its steps are written out.
    const editorTitle = visible(page.getByRole('heading', { level: 1 }));
    await expect(editorTitle.getByText('Nueva Rutina', { exact: true })).toBeVisible();
    await expect(editorTitle).toHaveCount(1);
    assert.equal(await page.title(), 'Crear Rutina · Dalvexa');
    await check('Nueva Rutina');
    await visible(page.getByRole('button', { name: 'Agregar', exact: true })).click();
    await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Seleccionar Ejercicios', { exact: true }))).toBeVisible();
    // One exercise is ticked so that the checked state is judged too. The routine is not saved;
    // the next visit leaves the editor.
    await visible(page.getByRole('checkbox')).first().click();
    await check('Seleccionar Ejercicios');

    await visit(`/rutinas/${created.routine_id}`);
    await checkTitledScreen('Detalle de la Rutina');
    await visible(page.getByRole('button', { name: 'Opciones de la rutina', exact: true })).click();
    await expect(visible(page.getByRole('menu'))).toBeVisible();
    await check('Menú de la rutina');
    await page.keyboard.press('Escape');
    await visible(page.getByRole('button', { name: /^Ver Ejercicio: / })).first().click();
    await expect(visible(page.getByRole('button', { name: 'Cerrar', exact: true }))).toBeVisible();
    await check('Visor del ejercicio');
    await visible(page.getByRole('button', { name: 'Cerrar', exact: true })).click();

    // The workout has no stack header, hence no menu button to wait for.
    await page.goto(`${suite.service.url}/rutinas/${created.routine_id}/entrenamiento`);
    // The heading is the routine's own name while the document title is "Entrenamiento", so this
    // screen also needs its own assertions in place of checkTitledScreen.
    const trackerTitle = visible(page.getByRole('heading', { level: 1 }));
    await expect(trackerTitle.getByText('Rutina accesible', { exact: true })).toBeVisible();
    await expect(trackerTitle).toHaveCount(1);
    assert.equal(await page.title(), 'Entrenamiento · Dalvexa');
    await check('Entrenamiento');
  });

  test('the forms of the profile and the account deletion dialog', async () => {
    await visit('/perfil');
    await expect(visible(page.getByRole('button', { name: 'Editar Perfil', exact: true }))).toBeVisible();
    for (const [row, title] of [
      ['Editar Perfil', 'Editar Perfil'],
      ['Cambiar Contraseña', 'Cambiar Contraseña'],
    ] as const) {
      await visible(page.getByRole('button', { name: row, exact: true })).click();
      await checkTitledScreen(title);
      await visible(page.getByRole('button', { name: 'Volver', exact: true })).first().click();
      // The next row exists only on the profile screen, so each round waits for its heading to be
      // back.
      await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Perfil', { exact: true }))).toBeVisible();
    }
    await visible(page.getByRole('button', { name: 'Eliminar cuenta', exact: true })).click();
    const dialog = page.getByRole('dialog', { name: 'Eliminar cuenta' });
    await expect(dialog).toBeVisible();
    await check('Eliminar cuenta');
    // The dialog must be cancelled, not confirmed: the following tests still use this account and
    // its session.
    await dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(dialog).toBeHidden();
  });

  test('the side menu and the screens it opens, each with a way back', async () => {
    await visit('/perfil');
    await openMenu(page);
    const signOut = menuDialog(page).getByRole('button', { name: 'Cerrar Sesión' });
    const box = await signOut.boundingBox();
    // boundingBox gives null when the button is not displayed, and that fails as well. Otherwise
    // its lower edge, y plus height, may be at most 844.
    assert.ok(box && box.y + box.height <= 844, `"Cerrar Sesión" ends at ${box && box.y + box.height}, below the screen`);
    await check('Menú');
    await menuDialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(menuDialog(page)).toHaveCount(0);

    // Each pair holds the menu entry's label and the title of the screen it opens, kept apart
    // because the two texts can differ.
    for (const [entry, title] of [
      ['Mi Coah IA', 'Mi Coach IA'],
      ['Mis Objetivos', 'Mis Objetivos'],
      ['Mi Programación', 'Mi Programación'],
      ['Política de Privacidad', 'Política de Privacidad'],
      ['Términos y Condiciones', 'Términos y Condiciones'],
      ['Política de Cookies', 'Política de Cookies'],
    ] as const) {
      // Starting each round from the profile tab gives the back button a known target, the
      // "Perfil" heading awaited at the end of the round.
      await openTab('Perfil');
      await openMenu(page);
      await chooseMenuEntry(page, entry);
      await checkTitledScreen(title);
      // Focus went to the new screen's title, not to a control of the screen left behind.
      await page.waitForFunction((text) => document.activeElement?.textContent === text, title, { timeout: 5_000 });
      await visible(page.getByRole('button', { name: 'Volver', exact: true })).click();
      await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Perfil', { exact: true }))).toBeVisible();
    }
  });

  test('the virtual coach: creation view, coach page, its sheets and a reply with a routine to keep', async () => {
    await visit('/coach');
    // The creation view appears as long as the account has no avatar, so it has to be checked
    // before the avatar is made below. The coach page and its sheets come only afterwards.
    await expect(visible(page.getByText('Crea tu Avatar Personal', { exact: true }))).toBeVisible();
    await check('Crear avatar');
    await field(page, 'Nombre de tu avatar').fill('Max');
    await visible(page.getByRole('button', { name: 'Crear Mi Avatar', exact: true })).click();
    await expect(visible(page.getByRole('button', { name: 'Actualizar Estadísticas', exact: true }))).toBeVisible();
    await checkTitledScreen('Mi Coach IA');

    for (const [opener, title] of [
      ['Actualizar Estadísticas', 'Actualizar Estadísticas'],
      ['Plan Nutricional IA', '🍎 Plan Nutricional IA'],
      ['Sugerencias de Entrenamiento', '🏋️ Sugerencias de Entrenamiento'],
    ] as const) {
      await visible(page.getByRole('button', { name: opener, exact: true })).click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      await check(title);
      await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(sheet).toBeHidden();
    }

    // The loop above closed this sheet, so it is opened again, this time to choose a place and a
    // duration and generate a reply.
    await visible(page.getByRole('button', { name: 'Sugerencias de Entrenamiento', exact: true })).click();
    const workout = page.getByRole('dialog', { name: '🏋️ Sugerencias de Entrenamiento' });
    await workout.getByRole('button', { name: 'Casa', exact: true }).click();
    await workout.getByRole('button', { name: '30-45 minutos', exact: true }).click();
    await workout.getByRole('button', { name: 'Generar', exact: true }).click();
    // The button to keep the routine comes with the reply, so its appearance marks the moment when
    // the chat can be judged.
    await expect(visible(page.getByRole('button', { name: 'Guardar como rutina', exact: true }))).toBeVisible();
    await check('Chat del coach');
  });

  test('the body composition form: a drop-down list, the diet and food tiles of step 2 and the saved plan', async () => {
    await visit('/objetivos');
    // The helper calls back with the name of a drop-down list, which lets this test run a check in
    // the middle of the filling. Only "Género" is judged; for other names the callback does
    // nothing.
    await fillPersonalInfo(page, WORKED_EXAMPLE, async (dropDown) => {
      if (dropDown === 'Género') await check('Lista desplegable');
    });
    const diet = visible(page.getByRole('radio', { name: 'Equilibrada', exact: true }));
    await diet.click();
    // Radio and checkbox tiles must expose their state through aria-checked; both are chosen
    // before the check so that the selected look is judged.
    assert.equal(await diet.getAttribute('aria-checked'), 'true');
    const food = visible(page.getByRole('checkbox', { name: 'Pescado', exact: true }));
    await food.click();
    assert.equal(await food.getAttribute('aria-checked'), 'true');
    await check('Preferencias Alimenticias');

    await visible(page.getByRole('button', { name: 'Guardar Datos', exact: true })).click();
    const saved = page.getByRole('alertdialog', { name: 'Éxito' });
    await expect(saved).toBeVisible();
    // The confirmation has to be dismissed before the plan behind it is looked at.
    await saved.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(visible(page.getByRole('heading', { name: '📊 Tu Plan Nutricional' }))).toBeVisible();
    await expect(visible(page.getByText('Rango recomendado: 11-21%', { exact: true }))).toBeVisible();
    await check('Tu Plan Nutricional');
  });

  test('the social feed: composer, comments sheet and report dialog', async () => {
    await visit('/social');
    // The comment button of the first post doubles as the sign that the feed has loaded. A locator
    // is resolved anew at each use, so the click further down finds the button displayed at that
    // time.
    const firstCard = visible(page.getByRole('button', { name: /^Comentar: / })).first();
    await expect(firstCard).toBeVisible();

    await visible(page.getByRole('button', { name: 'Crear Publicación', exact: true })).click();
    const composer = page.getByRole('dialog', { name: 'Crear Publicación' });
    await expect(composer).toBeVisible();
    await check('Crear Publicación');
    await composer.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(composer).toBeHidden();

    await firstCard.click();
    const comments = page.getByRole('dialog', { name: 'Comentarios' });
    await expect(comments.getByLabel('Escribe un comentario', { exact: true })).toBeVisible();
    await check('Comentarios');
    await comments.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(comments).toBeHidden();

    const others = visible(page.getByRole('button', { name: /^Más opciones: / }));
    await others.first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Denunciar', exact: true }).click();
    const report = page.getByRole('dialog', { name: 'Denunciar' });
    await report.getByRole('radio', { name: 'Otro motivo' }).click();
    await check('Denunciar');
    // Leaving by cancel means the report is not sent; the dialog is only judged with a reason
    // chosen.
    await report.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(report).toBeHidden();
  });

  // Has to stay last, since it reads what the earlier tests collected in consoleErrors, checked
  // and allowedPairs.
  test('no script or style was refused by the content security policy', () => {
    // Without this guard, a run in which no screen was judged would pass here simply because there
    // were no messages.
    assert.ok(checked.length > 0, 'no screen was checked');
    // Only policy refusals fail the test; other collected console errors are left out of the
    // assertion.
    const refused = consoleErrors.filter((text) => /Content Security Policy/i.test(text));
    assert.deepEqual(refused, []);
    for (const [pair, screens] of allowedPairs) console.log(`contrast of a fixed colour allowed: ${pair} (${[...screens].join(', ')})`);
  });
});
