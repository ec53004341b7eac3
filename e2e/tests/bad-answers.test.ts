import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { alertDialog, field, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Every call the built screens make, answered badly one way at a time. Whatever comes back, the
 * page never throws, the tab bar stays (when signed in), the user reads Spanish (a message or the
 * screen's own empty or not-found view) and markup in an answer is never run.
 */

const MARKUP = '<img src=x onerror="window.__xss=1">';
const ERROR_PAGE = `<!doctype html><html><body><h1>502 Bad Gateway</h1>${MARKUP}${'<p>upstream error</p>'.repeat(140)}</body></html>`;
/** Longer than the app's time limit of a request (30 s by default). */
const PAST_TIME_LIMIT_MS = 31_000;

type Kind = 'html 500' | 'html 200' | 'json not an object' | 'success false' | 'wrong types' | 'hang' | 'aborted' | '401';

/** Wrong kinds everywhere, null and foreign elements in every list, markup in every text. */
const WRONG_TYPES = {
  success: true,
  id: 987654,
  title: { es: MARKUP },
  name: [MARKUP],
  first_name: { x: 1 },
  last_name: MARKUP,
  description: MARKUP,
  video_url: `javascript:window.__xss=1//${MARKUP}`,
  certifications: [null, { name: { t: MARKUP }, organization: MARKUP }],
  specializations: [null, { a: 1 }, MARKUP],
  muscle_groups: { a: 1 },
  likes_count: 'muchos',
  total: { n: 3 },
  token: { t: 'x' },
  user: null,
  message: { m: MARKUP },
  error: [MARKUP],
  exercises: [null, 'x', { title: 'sin id' }, { id: 'uno' }, { id: 987654, title: { t: 1 }, description: MARKUP, instructor: MARKUP }],
  instructors: [null, 7, { id: 987655, first_name: { a: 1 }, last_name: MARKUP, specializations: 'yoga' }],
  favorites: [null, { instructor: 'x' }, { instructor: { id: { v: 1 } } }],
  routines: [null, { id: '1', name: 'texto' }, { id: 987656, name: { es: MARKUP }, exercise_count: 'dos' }],
};

async function answerWith(route: Route, kind: Kind, pending: Route[]): Promise<void> {
  switch (kind) {
    case 'html 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: ERROR_PAGE });
    case 'html 200':
      return route.fulfill({ status: 200, contentType: 'text/html', body: ERROR_PAGE });
    case 'json not an object':
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(MARKUP) });
    case 'success false':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' });
    case 'wrong types':
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(WRONG_TYPES) });
    case 'hang':
      pending.push(route);
      return;
    case 'aborted':
      return route.abort('connectionreset');
    case '401':
      return route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, error: `Token inválido ${MARKUP}` }) });
  }
}

interface Call {
  name: string;
  signedIn: boolean;
  method: 'GET' | 'POST';
  /** The request to answer badly, by its path and query on the service. */
  matches: (url: URL) => boolean;
  /** From a freshly loaded page to the moment the call is made. */
  open: (page: Page) => Promise<void>;
  /** What the user may read afterwards: a message or the screen's own view. */
  readable: RegExp;
  /** A busy sign or a locked control while the call runs, and free again once it failed. */
  busy?: (page: Page) => Promise<boolean>;
  /** What must have loaded beside the hanging call before the clock is moved past the time limit. */
  beforeTimeLimit?: (page: Page) => Promise<void>;
}

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** A card's button: its name is the action followed by the card's subject ("Ver Ejercicio: Sentadilla"). */
const cardButton = (page: Page, action: string) =>
  page.getByRole('button', { name: new RegExp(`^${action}: `) }).filter({ visible: true });

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByLabel(title, { exact: true }).filter({ visible: true }).first().click();
}

async function firstCardButton(page: Page, tab: string, name: string): Promise<void> {
  await openTab(page, tab);
  const first = cardButton(page, name).first();
  await expect(first).toBeVisible();
  await first.click();
}

const CALLS: Call[] = [
  {
    name: 'exercise list',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/exercises.php'),
    open: (page) => openTab(page, 'Ejercicios'),
    readable: /^(No se pudieron cargar los ejercicios|No se encontraron ejercicios|Sin título)$/,
    busy: async (page) => (await visible(page, 'Cargando ejercicios...').count()) > 0,
  },
  {
    name: 'filtered exercise list',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/exercises.php') && url.searchParams.has('category'),
    open: async (page) => {
      await openTab(page, 'Ejercicios');
      await expect(cardButton(page, 'Ver Ejercicio')).toBeVisible();
      await field(page, 'Categoría').fill('fuerza');
    },
    readable: /^(No se pudieron cargar los ejercicios|No se encontraron ejercicios|Sin título)$/,
    busy: async (page) => (await page.getByRole('progressbar', { name: 'Actualizando la lista' }).filter({ visible: true }).count()) > 0,
  },
  {
    name: 'exercise detail',
    signedIn: true,
    method: 'GET',
    matches: (url) => /\/exercises\/\d+$/.test(url.pathname),
    open: (page) => firstCardButton(page, 'Ejercicios', 'Ver Ejercicio'),
    readable: /^(No se encontró el ejercicio|No se pudo cargar el ejercicio|Instructor Desconocido)$/,
    busy: async (page) => (await visible(page, 'Cargando ejercicio...').count()) > 0,
  },
  {
    name: 'instructors list',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/instructors.php'),
    open: (page) => openTab(page, 'Instructores'),
    readable: /^(No se encontraron instructores|Ver Perfil)$/,
    busy: async (page) => (await visible(page, 'Cargando instructores...').count()) > 0,
  },
  {
    name: 'instructor profile',
    signedIn: true,
    method: 'GET',
    matches: (url) => /\/instructors\/\d+$/.test(url.pathname),
    open: (page) => firstCardButton(page, 'Instructores', 'Ver Perfil'),
    readable: /^(Instructor no encontrado|No se pudo cargar el perfil del instructor|Biografía no disponible)$/,
    busy: async (page) => (await visible(page, 'Cargando perfil...').count()) > 0,
  },
  {
    name: 'favourites',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/users.php') && url.searchParams.get('action') === 'favorites',
    open: (page) => openTab(page, 'Instructores'),
    readable: /^Ver Perfil$/,
    // Moving the clock while the list itself still loads would time that request out too.
    beforeTimeLimit: async (page) => expect(cardButton(page, 'Ver Perfil')).toBeVisible(),
  },
  {
    name: 'routines of the add-to-routine sheet',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/routines.php') && !url.searchParams.has('action'),
    open: (page) => firstCardButton(page, 'Ejercicios', 'Añadir'),
    readable: /^(No se pudieron cargar las rutinas|No tienes rutinas creadas\. Crea una rutina primero\.|Selecciona una rutina:)$/,
  },
  {
    name: 'adding to a routine',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/routines.php') && url.searchParams.get('action') === 'add_exercise',
    open: async (page) => {
      await firstCardButton(page, 'Ejercicios', 'Añadir');
      await page.getByRole('button', { name: /Rutina de prueba/ }).click();
      await button(page, 'Agregar').click();
    },
    readable: /^(Error|¡Éxito!)$/,
    busy: async (page) => button(page, 'Agregar').isDisabled(),
  },
  {
    name: 'sign-in',
    signedIn: false,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/login_minimal.php'),
    open: async (page) => {
      await signIn(page, 'ana@example.com', 'Entreno2026');
    },
    readable: /^Error$/,
    busy: async (page) => !(await field(page, 'Email').isEditable()),
  },
  {
    name: 'registration',
    signedIn: false,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/register_minimal.php'),
    open: async (page) => {
      await button(page, '¿No tienes cuenta? Regístrate').click();
      await field(page, 'Nombre').fill('Ana');
      await field(page, 'Apellido').fill('Gil');
      await field(page, 'Email').fill('ana.gil@example.com');
      await field(page, 'Contraseña').fill('Entreno2026');
      await field(page, 'Confirmar Contraseña').fill('Entreno2026');
      await button(page, 'Crear Cuenta').click();
    },
    readable: /^(Error|¡Éxito!)$/,
    busy: async (page) => !(await field(page, 'Email').isEditable()),
  },
];

const KINDS: Kind[] = ['html 500', 'html 200', 'json not an object', 'success false', 'wrong types', 'hang', 'aborted', '401'];

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function readableShown(page: Page, readable: RegExp): Promise<boolean> {
  if ((await visible(page, readable).count()) > 0) return true;
  const dialog = alertDialog(page);
  return (await dialog.count()) > 0 && (await dialog.getByRole('heading', { name: readable }).count()) > 0;
}

/** Closes every open alert: with Escape (the system back) and, every other time, the backdrop. */
async function closeAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await alertDialog(page).count()) > 0; i++) {
    const ok = alertDialog(page).getByRole('button').last();
    const box = await ok.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `the alert's button is off the screen: ${JSON.stringify(box)}`);
    if (i % 2 === 0) await page.keyboard.press('Escape');
    else await page.mouse.click(4, 4);
    await page.waitForTimeout(150);
  }
  await expect(alertDialog(page)).toHaveCount(0);
}

describe('bad answers from the service never blank the app', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  const pages: Record<'in' | 'out', { context: BrowserContext; page: Page; errors: Error[] }> = {} as never;

  async function freshPage(signedIn: boolean) {
    const { context, page } = await phonePage(suite.browser);
    await context.clock.install();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(suite.service.url);
    if (signedIn) {
      await signIn(page, account.email, account.password);
      await expect(button(page, 'Menú')).toBeVisible();
    }
    return { context, page, errors };
  }

  before(async () => {
    account = await registerAccount(suite.service, 'Robusta');
    seedRoutine(suite.service, account, 'Rutina de prueba');
    pages.in = await freshPage(true);
    pages.out = await freshPage(false);
  });

  after(async () => {
    await pages.in?.context.close();
    await pages.out?.context.close();
  });

  test('a long error alert keeps its button on the screen; Escape and the backdrop each close it', async () => {
    const { page, errors } = pages.out;
    errors.length = 0;
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto(suite.service.url);
    await page.route('**/api/login_minimal.php', (route) => answerWith(route, 'html 500', []));
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(4, 4)]) {
      await signIn(page, 'ana@example.com', 'Entreno2026');
      const dialog = alertDialog(page);
      await expect(dialog).toBeVisible();
      const message = (await dialog.textContent()) ?? '';
      assert.ok(message.includes('HTTP error! status: 500') && message.includes('…'), message);
      const box = await dialog.getByRole('button', { name: 'OK' }).boundingBox();
      assert.ok(box && box.y + box.height <= 844);
      await page.waitForTimeout(400);
      await close();
      await expect(dialog).toHaveCount(0);
    }
    assert.deepEqual(errors.map(String), []);
  });

  for (const call of CALLS) {
    for (const kind of KINDS) {
      test(`${call.name} answered with ${kind}`, async () => {
        const slot = call.signedIn ? pages.in : pages.out;
        const { page, errors } = slot;
        const pending: Route[] = [];
        errors.length = 0;
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.goto(suite.service.url);
        if (call.signedIn) {
          const menu = button(page, 'Menú');
          await waitUntil(async () => (await menu.count()) > 0 || (await field(page, 'Email').count()) > 0, 'the app to start');
          // A 401 may have ended the session: sign in again.
          if ((await menu.count()) === 0) await signIn(page, account.email, account.password);
          await expect(menu).toBeVisible();
        } else {
          await expect(field(page, 'Email')).toBeVisible();
        }
        await page.route(
          (url) => url.pathname.startsWith('/api/') && call.matches(url),
          (route) => (route.request().method() === call.method ? answerWith(route, kind, pending) : route.fallback()),
        );

        await call.open(page);
        if (kind === 'hang') {
          await waitUntil(async () => pending.length > 0, 'the request to be made');
          if (call.busy) await waitUntil(() => call.busy!(page), 'the busy sign while the request hangs');
          if (call.beforeTimeLimit) await call.beforeTimeLimit(page);
          await page.clock.fastForward(PAST_TIME_LIMIT_MS);
          if (call.busy) await waitUntil(async () => !(await call.busy!(page)), 'the busy sign to end after the time limit');
          if (call.signedIn === false || call.method === 'POST') {
            await expect(visible(page, 'La conexión está tardando demasiado. Inténtalo de nuevo.')).toBeVisible();
          }
        }
        // A 401 may also end the session, which shows the sign-in screen.
        const readable = kind === '401' ? new RegExp(`${call.readable.source}|^Inicia sesión en tu cuenta$`) : call.readable;
        await waitUntil(() => readableShown(page, readable), `one of ${readable}`);

        if (call.signedIn && kind !== '401') await expect(page.getByLabel('Perfil', { exact: true }).filter({ visible: true })).toBeVisible();
        if (call.signedIn && kind === '401') {
          const tabs = await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).count();
          const signInForm = await field(page, 'Email').count();
          assert.ok(tabs > 0 || signInForm > 0, 'after a 401 the app shows the tabs or the sign-in screen');
        }
        await closeAlerts(page);
        assert.equal(await page.evaluate(() => (window as { __xss?: unknown }).__xss), undefined, 'markup from the answer ran');
        assert.deepEqual(errors.map(String), []);
        for (const route of pending) await route.abort().catch(() => undefined);
      });
    }
  }
});
