/*
 * Walks the app in one phone-sized browser page and fails where a checked screen, sheet, menu or
 * dialog has a serious or critical axe-core finding. Each test brings up a state by address or by
 * clicks, then calls `check`, which scans the page and turns what `blocking` keeps into the
 * failure message. The tests share one account, one page and two lists, and run in the order
 * written: the first signs in, the later ones rely on that session, and the last reads the console
 * errors gathered on the way. Dialogs that could end the session or delete the account are opened,
 * checked and dismissed, so the account stays usable to the end.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { makeInstructor, registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { chooseMenuEntry, field, menuDialog, openMenu } from './support/app.ts';
import { runAxe, type AxeViolation } from './support/axe.ts';
import { phonePage } from './support/browser.ts';
import { addDays, addSessionButtonName, mondayOf, planThisWeek } from './support/calendar.ts';
import { fillPersonalInfo, WORKED_EXAMPLE } from './support/bodyComposition.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/** Every serious or critical finding, colour contrast and target size included, with where it is. */
function blocking(violations: AxeViolation[]): string[] {
  // The result is flat text, one entry per offending element, so an empty array means the scan
  // passed and a failing assertion prints everything there is to mend.
  const found: string[] = [];
  for (const violation of violations) {
    // Findings of minor or moderate impact, and those without an impact, are dropped here and
    // never fail a test.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // The two colours are read from the first `any` check of the node. Where that check or its
      // data has no `fgColor`, the optional chaining gives undefined and the text stays without a
      // colour part.
      const colours = node.any[0]?.data?.fgColor ? ` (${node.any[0].data.fgColor} on ${node.any[0].data.bgColor})` : '';
      // One rule broken by three elements gives three entries, each with its own selector. The
      // element's HTML is cut at 160 characters to keep the message readable.
      found.push(`${violation.id}: ${violation.help}${colours} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
    }
  }
  return found;
}

/**
 * Narrows a locator to what is shown, because a screen left behind can stay in the document with
 * the same buttons and headings. Without it a click could match two elements, which Playwright
 * refuses, or a count could include hidden ones. The result keeps the type passed in, so locator
 * calls can be chained on it.
 */
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });

// A skip reason leaves out the whole suite, setup included. Otherwise the tests run one after
// another, which they need because they share `page` and the session.
describe('every screen at phone size, checked with axe-core', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  let routineId: number;
  let page: Page;
  // Filled by the listeners set in `before` and read in the last test, so an error on an early
  // screen still counts there.
  const consoleErrors: string[] = [];
  // Names of the screens that passed; the last test uses it to prove that something was really
  // checked.
  const checked: string[] = [];

  async function check(screen: string): Promise<void> {
    // Let fades and first loads settle before the page is judged.
    await page.waitForTimeout(400);
    // The scan covers the page as it stands, so the caller must have opened the dialog or set the
    // selected state it wants judged.
    const problems = blocking(await runAxe(page));
    // Comparing with an empty array shows the findings in the failure, and the message puts the
    // screen's name above them.
    assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
    // Reached after the assertion has passed, so a screen with findings is not recorded.
    checked.push(screen);
  }

  /** A main-navigation screen: its header title is its one level-1 heading and names the page. */
  async function checkTitledScreen(title: string): Promise<void> {
    // A locator is looked up anew at each use, so both assertions below see the headings of that
    // moment, not those present when this line ran.
    const headings = visible(page.getByRole('heading', { level: 1 }));
    await expect(headings.getByText(title, { exact: true })).toBeVisible();
    await expect(headings).toHaveCount(1);
    // The document title is read once, without waiting, so it comes after the heading has
    // appeared. A screen whose document title differs from its heading cannot use this method and
    // is checked by hand, as the routine editor is.
    assert.equal(await page.title(), `${title} · Dalvexa`);
    await check(title);
  }

  /** Escape closes the dialog shown at once, wherever the focus is, without a Tab first. */
  async function closeWithEscape(dialog: Locator): Promise<void> {
    // The key goes to the page, not to a locator: pressing it on a locator would focus that
    // element first and hide a dialog that fails to take the focus itself.
    await page.keyboard.press('Escape');
    // Waiting for the dialog to go keeps it from covering the next click or turning up in the next
    // scan.
    await expect(dialog).toBeHidden();
  }

  /** Opens an address of the app, as a typed address or a bookmark does; the session survives it. */
  async function visit(path: string): Promise<void> {
    // This is a full page load, so state held in memory is lost and each visit starts the app
    // afresh.
    await page.goto(`${suite.service.url}${path}`);
    // The menu button belongs to the header of a signed-in screen, so finding it shows that the
    // session held. A screen without that header cannot be opened through this method.
    await expect(visible(page.getByRole('button', { name: 'Menú', exact: true }))).toBeVisible();
  }

  async function openTab(title: string): Promise<void> {
    // The exact match keeps a longer label that contains the title from being taken; `first`
    // settles the case where several visible elements carry the same label.
    await visible(page.getByLabel(title, { exact: true })).first().click();
  }

  before(async () => {
    // Registered through the service, not through the form, so the first test can sign in with
    // known credentials.
    account = await registerAccount(suite.service, 'Accesible');
    // The routine's name is used again as a literal in the library and calendar tests; a change
    // here must be made there too.
    routineId = seedRoutine(suite.service, account, 'Rutina de brazos');
    // An instructor may post: the social feed's composer is checked too.
    makeInstructor(suite.service, account);
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await phonePage(suite.browser));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // Exceptions that nothing catches arrive as their own event and not as console messages, so
    // they need this second listener.
    page.on('pageerror', (error) => consoleErrors.push(error.message));
  });

  test('sign-in and registration', async () => {
    await page.goto(suite.service.url);
    await expect(page.getByText('Inicia sesión en tu cuenta')).toBeVisible();
    // A screen reader picks its pronunciation by the document's language.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.title(), 'Entrar · Dalvexa');
    await expect(page.getByText('El inicio con Google está disponible en la app del móvil')).toBeVisible();
    await check('Entrar');

    await page.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }).click();
    await expect(visible(page.getByText('Crea tu cuenta'))).toBeVisible();
    assert.equal(await page.title(), 'Crear cuenta · Dalvexa');
    assert.equal(new URL(page.url()).pathname, '/registro');
    await check('Registro');

    // Returning by the form's own link also tries the way back from registration before the
    // sign-in.
    await visible(page.getByRole('button', { name: '¿Ya tienes cuenta? Inicia sesión' })).click();
    await field(page, 'Email').fill(account.email);
    await field(page, 'Contraseña').fill(account.password);
    // Submitting with Enter from the password field shows that the form works without its button.
    await field(page, 'Contraseña').press('Enter');
    // Later tests open addresses directly, so the sign-in must have finished before this test
    // ends.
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
    // The script is passed to the page as text, so its result has no useful type and is given one
    // here.
    const shownLabels = labels as { text: string; cut: boolean; bottom: number }[];
    // Compares names and order together, so a missing, extra or moved tab fails.
    assert.deepEqual(
      shownLabels.map((label) => label.text),
      ['Inicio', 'Social', 'Instructores', 'Ejercicios', 'Rutinas', 'Perfil'],
    );
    for (const label of shownLabels) {
      assert.equal(label.cut, false, `"${label.text}" is cut short`);
      // 844 is the lowest position still on the screen: a label ending at 844 passes, one ending
      // at 850 fails.
      assert.ok(label.bottom <= 844, `"${label.text}" ends at ${label.bottom}, below the screen`);
    }
    // Each pair holds the tab's label and the heading expected after the tap. They are equal for
    // these six, but stay separate so that one can change without the other.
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
    // The pattern wants the muscle's name at the start, followed by a space, since the button's
    // accessible name goes on after it.
    const zone = bodyMap.getByRole('button', { name: /^Pecho / });
    await zone.click();
    // Confirms that the selection is exposed to assistive technology, and that the scan below sees
    // the zone in its selected colours.
    assert.equal(await zone.getAttribute('aria-pressed'), 'true');
    await check('Mapa corporal');
    await closeWithEscape(bodyMap);

    await visible(page.getByRole('button', { name: /^Añadir: / })).first().click();
    const sheet = page.getByRole('dialog', { name: 'Agregar a Rutina' });
    const routine = sheet.getByRole('button', { name: /Rutina de brazos/ });
    await routine.click();
    assert.equal(await routine.getAttribute('aria-pressed'), 'true');
    await check('Agregar a Rutina');
    // The sheet is left with a routine chosen but not confirmed.
    await closeWithEscape(sheet);

    await visible(page.getByRole('button', { name: /^Ver Ejercicio: / })).first().click();
    await checkTitledScreen('Detalle del Ejercicio');
    await visible(page.getByRole('button', { name: 'Volver', exact: true })).click();
    // Going back must land on the library's own heading, not merely leave the detail screen.
    await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Ejercicios', { exact: true }))).toBeVisible();
  });

  test('an instructor profile', async () => {
    await visit('/instructores');
    await visible(page.getByRole('button', { name: /^Ver Perfil: / })).first().click();
    await checkTitledScreen('Perfil del Instructor');
  });

  test('the training calendar: a planned week and its three form dialogs; the session details are a named alert', async () => {
    // The returned date identifies today's cell in the calendar and is the day to avoid when
    // looking for a free one.
    const today = await planThisWeek(suite.service, account, routineId);
    await visit('/programacion');
    const chip = visible(page.getByTestId(`day-${today}`).getByRole('button', { name: 'Rutina de brazos' }));
    await expect(chip).toBeVisible();
    await checkTitledScreen('Mi Programación');

    // Takes the first day of the week, from Monday, that is not today. If today is Monday, offset
    // 0 is passed over and Tuesday is chosen; on any other day it is Monday. Seven dates with one
    // excluded always leave a match, which is why the cast is sound.
    const freeDay = [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(mondayOf(today), offset)).find((date) => date !== today) as string;
    // The name on the opening button and the dialog's title differ for the session form, whose
    // button names the day.
    for (const [opener, title] of [
      ['Nuevo Periodo', 'Nuevo Periodo'],
      ['Nueva Fase', 'Nueva Fase'],
      [addSessionButtonName(freeDay), 'Programar Sesión'],
    ] as const) {
      await visible(page.getByRole('button', { name: opener, exact: true })).click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      await check(title);
      await closeWithEscape(sheet);
    }

    await chip.click();
    // The details have the role `alertdialog`, unlike the three forms above, so a query for
    // `dialog` would not find them.
    const details = page.getByRole('alertdialog', { name: 'Rutina de brazos' });
    await expect(details).toBeVisible();
    await expect(details.getByText(/Estado: Planificada/)).toBeVisible();
    await check('Detalles de la sesión');
    await closeWithEscape(details);
  });

  test('the routines screens: public view, editor with its exercise picker, routine page with its menu and viewer, workout', async () => {
    // Takes two exercises from the library, so the routine below refers to ids that exist.
    const library = await fetch(`${suite.service.url}/api/exercises.php?limit=2&page=1`, {
      headers: { Authorization: `Bearer ${account.token}` },
    }).then((answer) => answer.json() as Promise<{ exercises: { id: number; title: string }[] }>);
    // Created through the API to save the form work. The array index becomes `order_position`, so
    // two exercises get 0 and 1; the returned id builds the addresses of the routine page and the
    // workout.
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
    await expect(visible(page.getByRole('button', { name: /^Clonar: / })).first()).toBeVisible();
    await check('Rutinas Públicas');
    await visible(page.getByRole('button', { name: /^Opciones: / })).first().click();
    await expect(visible(page.getByRole('menu'))).toBeVisible();
    await check('Menú de una rutina');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next button is clicked, since it could still lie over it.
    await expect(visible(page.getByRole('menu'))).toHaveCount(0);

    await visible(page.getByRole('button', { name: 'Crear rutina', exact: true })).click();
    const editorTitle = visible(page.getByRole('heading', { level: 1 }));
    await expect(editorTitle.getByText('Nueva Rutina', { exact: true })).toBeVisible();
    await expect(editorTitle).toHaveCount(1);
    // The document title says "Crear" where the heading says "Nueva", so the shared heading check
    // does not fit here.
    assert.equal(await page.title(), 'Crear Rutina · Dalvexa');
    await check('Nueva Rutina');
    await visible(page.getByRole('button', { name: 'Agregar', exact: true })).click();
    await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Seleccionar Ejercicios', { exact: true }))).toBeVisible();
    // Ticks one exercise so that the picker is scanned with a selected row.
    await visible(page.getByRole('checkbox')).first().click();
    await check('Seleccionar Ejercicios');

    // A full load leaves the unfinished routine and the open picker behind.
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
    // The heading is the routine's own name while the document title names the activity, so the
    // two are compared separately.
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
      // The exact match matters: the heading "Editar Perfil" also contains "Perfil" and would pass
      // before the app had gone back.
      await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Perfil', { exact: true }))).toBeVisible();
    }
    await visible(page.getByRole('button', { name: 'Eliminar cuenta', exact: true })).click();
    const dialog = page.getByRole('dialog', { name: 'Eliminar cuenta' });
    await expect(dialog).toBeVisible();
    await check('Eliminar cuenta');
    // Dismissed, not confirmed: the remaining tests still need this account.
    await closeWithEscape(dialog);

    await visible(page.getByRole('button', { name: 'Cerrar Sesión', exact: true })).click();
    const confirmation = page.getByRole('alertdialog', { name: 'Cerrar Sesión' });
    await expect(confirmation).toBeVisible();
    await check('Confirmación de cierre de sesión');
    // Cancelling keeps the session for the tests that follow.
    await closeWithEscape(confirmation);
  });

  test('the side menu and the screens it opens, each with a way back', async () => {
    await visit('/perfil');
    await openMenu(page);
    const signOut = menuDialog(page).getByRole('button', { name: 'Cerrar Sesión' });
    const box = await signOut.boundingBox();
    // `boundingBox` gives null for an element that is not shown, hence the guard. The lower edge
    // is `y` plus height: 790 + 48 = 838 passes, 800 + 48 = 848 fails.
    assert.ok(box && box.y + box.height <= 844, `"Cerrar Sesión" ends at ${box && box.y + box.height}, below the screen`);
    await check('Menú');
    // Focus starts on the menu's first control, never on the dimmed area around it.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Cerrar');
    await closeWithEscape(menuDialog(page));

    for (const [entry, title] of [
      ['Mi Coach IA', 'Mi Coach IA'],
      ['Mis Objetivos', 'Mis Objetivos'],
      ['Mi Programación', 'Mi Programación'],
      ['Política de Privacidad', 'Política de Privacidad'],
      ['Términos y Condiciones', 'Términos y Condiciones'],
      ['Política de Cookies', 'Política de Cookies'],
    ] as const) {
      // Each round starts from the profile tab, so the way back has one known destination
      // whichever entry was opened.
      await openTab('Perfil');
      await openMenu(page);
      await chooseMenuEntry(page, entry);
      await checkTitledScreen(title);
      // Focus went to the new screen's title, not to a control of the screen left behind.
      await page.waitForFunction((text) => document.activeElement?.textContent === text, title, { timeout: 5_000 });
      await visible(page.getByRole('button', { name: 'Volver', exact: true })).click();
      // Proves that the back button returns to the screen from which the menu was opened.
      await expect(visible(page.getByRole('heading', { level: 1 }).getByText('Perfil', { exact: true }))).toBeVisible();
    }
  });

  test('the virtual coach: creation view, coach page, its sheets and a reply with a routine to keep', async () => {
    await visit('/coach');
    // The creation view depends on the account having no avatar yet, so no earlier test may create
    // one.
    await expect(visible(page.getByText('Crea tu Avatar Personal', { exact: true }))).toBeVisible();
    await check('Crear avatar');
    await field(page, 'Nombre de tu avatar').fill('Max');
    await visible(page.getByRole('button', { name: 'Crear Mi Avatar', exact: true })).click();
    // Waiting for a button of the coach page makes sure the creation view has been replaced before
    // headings are counted.
    await expect(visible(page.getByRole('button', { name: 'Actualizar Estadísticas', exact: true }))).toBeVisible();
    await checkTitledScreen('Mi Coach IA');

    // Two of the sheets carry an emoji in their title but not on the button that opens them, so
    // the names are listed in pairs.
    for (const [opener, title] of [
      ['Actualizar Estadísticas', 'Actualizar Estadísticas'],
      ['Plan Nutricional IA', '🍎 Plan Nutricional IA'],
      ['Sugerencias de Entrenamiento', '🏋️ Sugerencias de Entrenamiento'],
    ] as const) {
      await visible(page.getByRole('button', { name: opener, exact: true })).click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      await check(title);
      await closeWithEscape(sheet);
    }

    await visible(page.getByRole('button', { name: 'Analizar Comida con IA', exact: true })).click();
    const food = page.getByRole('dialog', { name: '📸 Analizar Comida con IA' });
    await expect(food).toBeVisible();
    await check('📸 Analizar Comida con IA');
    await closeWithEscape(food);

    // Opened a second time, now to be filled in and sent; the loop above scanned it untouched.
    await visible(page.getByRole('button', { name: 'Sugerencias de Entrenamiento', exact: true })).click();
    const workout = page.getByRole('dialog', { name: '🏋️ Sugerencias de Entrenamiento' });
    await workout.getByRole('button', { name: 'Casa', exact: true }).click();
    await workout.getByRole('button', { name: '30-45 minutos', exact: true }).click();
    await workout.getByRole('button', { name: 'Generar', exact: true }).click();
    // This button comes with the coach's reply, so waiting for it keeps the scan from judging a
    // chat that is still waiting for an answer.
    await expect(visible(page.getByRole('button', { name: 'Guardar como rutina', exact: true }))).toBeVisible();
    await check('Chat del coach');
  });

  test('the body composition form: a drop-down list, the diet and food tiles of step 2 and the saved plan', async () => {
    await visit('/objetivos');
    // The callback receives the name of the drop-down being filled; scanning for one of them
    // avoids repeating the check on every list.
    await fillPersonalInfo(page, WORKED_EXAMPLE, async (dropDown) => {
      if (dropDown === 'Género') await check('Lista desplegable');
    });
    const diet = visible(page.getByRole('radio', { name: 'Equilibrada', exact: true }));
    await diet.click();
    // A radio button and a check box state their choice in `aria-checked`, where the toggle
    // buttons of the earlier tests use `aria-pressed`.
    assert.equal(await diet.getAttribute('aria-checked'), 'true');
    const food = visible(page.getByRole('checkbox', { name: 'Pescado', exact: true }));
    await food.click();
    assert.equal(await food.getAttribute('aria-checked'), 'true');
    await check('Preferencias Alimenticias');

    await visible(page.getByRole('button', { name: 'Guardar Datos', exact: true })).click();
    const saved = page.getByRole('alertdialog', { name: 'Éxito' });
    await expect(saved).toBeVisible();
    // The alert has to be acknowledged before the plan behind it can be read and scanned.
    await saved.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(visible(page.getByRole('heading', { name: '📊 Tu Plan Nutricional' }))).toBeVisible();
    // The range follows from the personal data entered above, so changing the worked example can
    // change this text.
    await expect(visible(page.getByText('Rango recomendado: 11-21%', { exact: true }))).toBeVisible();
    await check('Tu Plan Nutricional');
  });

  test('the social feed: composer, comments sheet and report dialog', async () => {
    await visit('/social');
    // Despite its name this is the comment button of the first visible post; clicking it further
    // down opens that post's comments.
    const firstCard = visible(page.getByRole('button', { name: /^Comentar: / })).first();
    await expect(firstCard).toBeVisible();

    await visible(page.getByRole('button', { name: 'Crear Publicación', exact: true })).click();
    const composer = page.getByRole('dialog', { name: 'Crear Publicación' });
    await expect(composer).toBeVisible();
    await check('Crear Publicación');
    await closeWithEscape(composer);

    await firstCard.click();
    const comments = page.getByRole('dialog', { name: 'Comentarios' });
    // Waits for the input inside the sheet and not just for the sheet, so the scan includes the
    // writing field.
    await expect(comments.getByLabel('Escribe un comentario', { exact: true })).toBeVisible();
    await check('Comentarios');
    await closeWithEscape(comments);

    const others = visible(page.getByRole('button', { name: /^Más opciones: / }));
    await others.first().click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check('Opciones de una publicación');
    // The same word names the button in the options alert and the dialog it opens; the roles keep
    // them apart.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Denunciar', exact: true }).click();
    const report = page.getByRole('dialog', { name: 'Denunciar' });
    // Choosing a reason shows the form in its filled state. Escape then closes it without sending
    // a report.
    await report.getByRole('radio', { name: 'Otro motivo' }).click();
    await check('Denunciar');
    await closeWithEscape(report);
  });

  // Must stay last, because it judges what the earlier tests left in the shared lists.
  test('no script or style was refused by the content security policy', () => {
    // Without this guard an empty error list would also pass when no screen had been opened.
    assert.ok(checked.length > 0, 'no screen was checked');
    // Other console errors are collected too but do not fail the test; the pattern picks out the
    // browser's messages about the policy, in any letter case.
    const refused = consoleErrors.filter((text) => /Content Security Policy/i.test(text));
    assert.deepEqual(refused, []);
  });
});
