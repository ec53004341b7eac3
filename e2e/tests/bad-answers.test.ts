/*
 * Crosses a table of the app's requests with a list of failure kinds and registers one browser
 * test for every pair, beside one hand-written test of the sign-in alert. A table entry says which
 * request to catch, how to drive the screen until it is sent and what may be read afterwards; one
 * shared test body installs the route, drives the screen and checks the outcome. Two long-lived
 * pages, one signed in and one signed out, are reused, so a test first drops old routes, empties
 * the error list and loads the app again. The account and its data must exist before those pages
 * open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { createAvatar, makeInstructor, registerAccount, seedRoutine, type TestAccount } from './support/accounts.ts';
import { alertDialog, chooseMenuEntry, field, openMenu, signIn } from './support/app.ts';
import { phonePage } from './support/browser.ts';
import { pageToday } from './support/calendar.ts';
import { fillPersonalInfo, WORKED_EXAMPLE } from './support/bodyComposition.ts';
import { expect } from './support/expect.ts';
import { browserSkipReason, useSuite } from './support/suite.ts';

/**
 * Every call the built screens make, answered badly one way at a time. Whatever comes back, the
 * page never throws, the tab bar stays (when signed in), the user reads Spanish (a message or the
 * screen's own empty or not-found view) and markup in an answer is never run.
 */

const MARKUP = '<img src=x onerror="window.__xss=1">';
/**
 * The repeated paragraph is 21 characters long, so 140 copies add 2940 characters. An alert that
 * printed the raw body would be very long as well as full of tags.
 */
const ERROR_PAGE = `<!doctype html><html><body><h1>502 Bad Gateway</h1>${MARKUP}${'<p>upstream error</p>'.repeat(140)}</body></html>`;
/** Longer than the app's time limit of a request (30 s by default). */
const PAST_TIME_LIMIT_MS = 31_000;

/**
 * A new kind needs a case in answerWith and an entry in KINDS. The compiler asks for neither:
 * without the entry it is not tested, and without the case its request is left unanswered and is
 * not recorded in the pending list.
 */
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
  stats: {
    total_periods: { n: 1 },
    upcoming_sessions: MARKUP,
    completed_this_week: [1],
    posts_count: 'muchos',
    fitness_level: { l: MARKUP },
    is_instructor: 'sí',
  },
  periods: [null, { id: '1', name: 'texto' }, { id: 987657, name: { es: MARKUP }, period_type: ['x'], start_date: 20260101, end_date: MARKUP }],
  phases: [null, { id: 987658, name: [MARKUP] }],
  schedule: [
    null,
    'x',
    { date: { d: MARKUP }, sessions: MARKUP },
    {
      date: pageToday(),
      sessions: [null, { id: 'uno' }, { id: 987659, routine_id: { r: 1 }, routine_name: { es: MARKUP }, status: ['completed'], notes: MARKUP }],
    },
  ],
  posts: [null, 'x', { title: 'sin id' }, { id: 987657, title: { t: MARKUP }, content: MARKUP, user_name: [MARKUP], hashtags: 'x', image_url: { a: 1 }, likes_count: 'mil' }],
  comments: [null, { id: 'c' }, { id: 987658, content: MARKUP, user_name: { n: MARKUP } }],
  avatar: { name: { n: MARKUP }, personality_traits: MARKUP, current_stats: [MARKUP] },
  response: MARKUP,
  suggested_routine: { name: MARKUP, exercises: [null, { exercise_id: 'x' }, { exercise_id: 987660, sets: 'tres' }] },
};

/**
 * Gives the caught request its bad answer. None of the kinds passes the request on to the service,
 * so the writes in the table leave the stored account as it was.
 */
async function answerWith(route: Route, kind: Kind, pending: Route[]): Promise<void> {
  switch (kind) {
    case 'html 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: ERROR_PAGE });
    case 'html 200':
      // The status says success, so the failure can be noticed only from the content type or when
      // the body is parsed.
      return route.fulfill({ status: 200, contentType: 'text/html', body: ERROR_PAGE });
    case 'json not an object':
      // Stringifying a string gives valid JSON whose top value is text. Parsing succeeds, and the
      // trouble starts only when the app reads fields from the result.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(MARKUP) });
    case 'success false':
      // There is no error or message field, so the screen has to find its own words for the
      // failure.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' });
    case 'wrong types':
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(WRONG_TYPES) });
    case 'hang':
      // Returning without fulfilling, aborting or continuing leaves the request open. The route is
      // kept so the test can tell that the request was made and can abort it at the end.
      pending.push(route);
      return;
    case 'aborted':
      // No response exists in this case: fetch rejects, so there is neither a status nor a body to
      // look at.
      return route.abort('connectionreset');
    case '401':
      return route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, error: `Token inválido ${MARKUP}` }) });
  }
}

/**
 * A request is caught when both method and matches agree. The matcher sees just the URL, so
 * entries that share a path, such as the social feed and a new post, are told apart by the method.
 */
interface Call {
  name: string;
  signedIn: boolean;
  method: 'GET' | 'POST' | 'PUT';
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
  /** Screens opened from the side menu show a back button in place of the tab bar. */
  fromMenu?: true;
  /** A background call whose failure is only logged: the screen goes on without a message. */
  quiet?: true;
  /** A write whose failure the screen tells in its own fixed words rather than the request's. */
  failureText?: string;
}

/**
 * Strings must match an element's whole text, while a regular expression brings its own anchors.
 * The visible filter keeps text in hidden parts of the page from counting as something the user
 * can read.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * The scope may be a dialog's locator as well as the page, which keeps a button of the same name
 * behind the dialog out of the match.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
/** A card's button: its name is the action followed by the card's subject ("Ver Ejercicio: Sentadilla"). */
const cardButton = (page: Page, action: string) =>
  page.getByRole('button', { name: new RegExp(`^${action}: `) }).filter({ visible: true });

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByLabel(title, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * The tab must show at least one matching card, so the list behind it has to load properly even
 * when a later request is the one answered badly. The name goes into a regular expression
 * unescaped and must hold no special characters.
 */
async function firstCardButton(page: Page, tab: string, name: string): Promise<void> {
  await openTab(page, tab);
  const first = cardButton(page, name).first();
  await expect(first).toBeVisible();
  await first.click();
}

/**
 * Returns without waiting for the calendar to load, because its loading requests are themselves
 * among those answered badly.
 */
async function openCalendar(page: Page): Promise<void> {
  await openMenu(page);
  await chooseMenuEntry(page, 'Mi Programación');
}

/**
 * Several calendar requests share one path and differ by their action. The comparison is exact, so
 * the entry for "period" does not catch "periods".
 */
const calendarAction = (url: URL, action: string) => url.pathname.endsWith('/calendar.php') && url.searchParams.get('action') === action;
/**
 * The alternatives cover a load error, an account without periods and the normal week view, since
 * a failed part of the calendar may leave the rest usable.
 */
const CALENDAR_LOADED = /^(No se pudieron cargar los datos del calendario|No tienes periodos creados|Sesiones de la Semana)$/;
/**
 * Looks once and answers at once; waitUntil does the repeating, both for the sign to appear and
 * for it to go.
 */
const calendarBusy = async (page: Page) => (await visible(page, 'Cargando calendario...').count()) > 0;
/** The account's routine, opened by its address in the routine rows. */
let seededRoutineId = 0;

/**
 * The Social tab. Its screens are the first drawn with Ionicons: their font is let in before a hang moves the
 * clock past the font loader's own time limit.
 */
async function openSocial(page: Page): Promise<void> {
  await openTab(page, 'Social');
  // A 401 to the feed's first loads may end the session before any of its glyphs is drawn.
  await page.waitForFunction(() => document.fonts.check('16px ionicons') || document.body.innerText.includes('Inicia sesión en tu cuenta'));
}

/** The profile tab, loaded. */
async function openProfile(page: Page): Promise<void> {
  // Waits for the edit button because the callers go on to press controls of the loaded profile.
  // The "profile record" entry uses openTab instead, as the load is what fails there.
  await openTab(page, 'Perfil');
  await expect(button(page, 'Editar Perfil')).toBeVisible();
}

/** The coach screen, from the side menu, once its page has loaded. */
async function openCoach(page: Page): Promise<void> {
  await openMenu(page);
  await chooseMenuEntry(page, 'Mi Coach IA');
}

/**
 * For entries whose bad answer comes after the coach has loaded. The "coach avatar" entry calls
 * openCoach directly, since this wait could not end while that first read fails.
 */
async function openCoachPage(page: Page): Promise<void> {
  await openCoach(page);
  await expect(button(page, 'Actualizar Estadísticas')).toBeVisible();
}

const COACH_TYPING = async (page: Page) => (await visible(page, '🤖 Escribiendo...').count()) > 0;

const usersAction = (url: URL, action: string) => url.pathname.endsWith('/users.php') && url.searchParams.get('action') === action;

/** The body composition screen, opened from the side menu. */
async function openBodyComposition(page: Page): Promise<void> {
  await openMenu(page);
  await chooseMenuEntry(page, 'Mis Objetivos');
}

/**
 * A failed read of the stored values is expected to leave the normal form on screen, so the form's
 * own heading is the one accepted text.
 */
const BODY_COMPOSITION_LOADED = /^Información Personal$/;
const bodyCompositionBusy = async (page: Page) => (await visible(page, 'Cargando...').count()) > 0;

/** Fills both steps of the body composition form and saves it. */
async function saveBodyComposition(page: Page): Promise<void> {
  // Opening the screen also reads from the path that the save posts to. The entry's POST method
  // lets that read through, so the form can be filled normally.
  await openBodyComposition(page);
  await fillPersonalInfo(page, WORKED_EXAMPLE);
  await page.getByRole('radio', { name: 'Equilibrada', exact: true }).filter({ visible: true }).click();
  await button(page, 'Guardar Datos').click();
}

/**
 * The functions in this table run inside the tests and not while the table is built, which is why
 * they may use the seeded routine's id although it is still 0 at this point. The readable patterns
 * are anchored at both ends: a longer text that merely contains "Error" does not satisfy
 * /^Error$/.
 */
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
    // The first load carries no category and so reaches the service. That leaves real cards on
    // screen, and the request sent after the filter is typed is the one that fails.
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
    // Matches a path such as /api/exercises/12 but not the list at /api/exercises.php, so the list
    // can load and offer a card to press.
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
    readable: /^(No se encontraron instructores|No se pudieron cargar los instructores|Ver Perfil)$/,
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
    // Requests with an action on this same path are other operations, so the missing parameter is
    // what marks a plain read of the routines.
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
      // This is the routine seeded in the setup hook. Its name there and this pattern have to
      // change together.
      await page.getByRole('button', { name: /Rutina de prueba/ }).click();
      await button(page, 'Agregar').click();
    },
    readable: /^(Error|¡Éxito!)$/,
    busy: async (page) => button(page, 'Agregar').isDisabled(),
  },
  {
    name: 'calendar overview',
    signedIn: true,
    method: 'GET',
    matches: (url) => calendarAction(url, 'overview'),
    open: openCalendar,
    readable: CALENDAR_LOADED,
    busy: calendarBusy,
    fromMenu: true,
  },
  {
    name: 'calendar periods',
    signedIn: true,
    method: 'GET',
    matches: (url) => calendarAction(url, 'periods'),
    open: openCalendar,
    readable: CALENDAR_LOADED,
    busy: calendarBusy,
    fromMenu: true,
  },
  {
    name: "calendar week's sessions",
    signedIn: true,
    method: 'GET',
    matches: (url) => calendarAction(url, 'sessions'),
    open: openCalendar,
    readable: /^Sesiones de la Semana$/,
    busy: calendarBusy,
    fromMenu: true,
  },
  {
    name: 'creating a calendar period',
    signedIn: true,
    method: 'POST',
    matches: (url) => calendarAction(url, 'period'),
    open: async (page) => {
      await openCalendar(page);
      await button(page, 'Nuevo Periodo').click();
      // The button that opens the form and the dialog share one name, so the role tells them
      // apart. The fields are then looked up inside the dialog only.
      const form = page.getByRole('dialog', { name: 'Nuevo Periodo' });
      await form.getByLabel('Nombre', { exact: true }).fill('Bloque');
      await form.getByLabel('Fecha Inicio', { exact: true }).fill('2026-01-01');
      await form.getByLabel('Fecha Fin', { exact: true }).fill('2026-01-31');
      await button(form, 'Crear Periodo').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => button(page, 'Crear Periodo').isDisabled(),
    fromMenu: true,
  },
  {
    name: 'own routines list',
    signedIn: true,
    method: 'GET',
    // Leaves out the public list, which uses the same path with a public parameter and has its own
    // entry below.
    matches: (url) => url.pathname.endsWith('/routines.php') && !url.searchParams.has('action') && !url.searchParams.has('public'),
    open: (page) => openTab(page, 'Rutinas'),
    readable: /^(No se pudieron cargar las rutinas|No tienes rutinas guardadas|Rutina sin nombre|Rutina de prueba)$/,
  },
  {
    name: 'public routines list',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/routines.php') && url.searchParams.get('public') === 'true',
    open: async (page) => {
      await openTab(page, 'Rutinas');
      await page.getByRole('tab', { name: 'Rutinas Públicas' }).click();
    },
    readable: /^(No se pudieron cargar las rutinas|No hay rutinas públicas disponibles|Rutina sin nombre)$/,
  },
  {
    name: 'routine page',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/routines.php') && !url.searchParams.has('action') && !url.searchParams.has('public'),
    // The origin comes from the page's present address, so the service's port need not be known
    // here. This is a full page load, after which the app has to restore the session before it
    // draws the routine. The final then drops the response to fit the declared Promise<void>.
    open: (page) => page.goto(`${new URL(page.url()).origin}/rutinas/${seededRoutineId}`).then(() => undefined),
    readable: /^(No se pudo cargar la rutina|Rutina no encontrada|Rutina con ID \d+ no encontrada|Rutina de prueba)$/,
  },
  {
    name: 'workout',
    signedIn: true,
    method: 'GET',
    // Asks for an id in the query, so reads of the routine list are left alone while the workout
    // opens.
    matches: (url) => url.pathname.endsWith('/routines.php') && url.searchParams.has('id'),
    open: (page) => page.goto(`${new URL(page.url()).origin}/rutinas/${seededRoutineId}/entrenamiento`).then(() => undefined),
    readable: /^(No se pudo cargar la rutina|Cargando\.\.\.|Rutina de prueba)$/,
  },
  {
    name: 'opening a workout session',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/workout-sessions.php'),
    quiet: true,
    // The entry is quiet because the workout goes on without its session record. In the hang case
    // that skips the check for a time-limit message, which a POST would otherwise have to show.
    open: (page) => page.goto(`${new URL(page.url()).origin}/rutinas/${seededRoutineId}/entrenamiento`).then(() => undefined),
    readable: /^(Cargando\.\.\.|Rutina de prueba)$/,
  },
  {
    name: 'social feed',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/social/posts'),
    open: openSocial,
    readable: /^(No se pudieron cargar las publicaciones|No hay publicaciones aún|Usuario)$/,
    busy: async (page) => (await page.getByRole('progressbar', { name: 'Cargando publicaciones' }).filter({ visible: true }).count()) > 0,
  },
  {
    name: 'social statistics',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/social/user/stats'),
    open: openSocial,
    readable: /^(Nivel actual: Inicial|Crear Publicación|No se pudieron cargar tus estadísticas)$/,
  },
  {
    name: 'comments of a post',
    signedIn: true,
    method: 'GET',
    matches: (url) => /\/social\/posts\/\d+\/comments$/.test(url.pathname),
    open: async (page) => {
      // The composer and the cards need the Social tab drawn first, and openSocial also waits for
      // the icon font, which must be in before the hang case moves the clock.
      await openSocial(page);
      await firstCardButton(page, 'Social', 'Comentar');
    },
    readable: /^(No hay comentarios aún|No se pudieron cargar los comentarios|Usuario)$/,
  },
  {
    name: 'a motivation',
    signedIn: true,
    method: 'POST',
    matches: (url) => /\/social\/posts\/\d+\/motivation$/.test(url.pathname),
    open: async (page) => {
      await openSocial(page);
      await firstCardButton(page, 'Social', 'Motivar');
    },
    readable: /^(Error|¡Éxito!|\d+ toques?)$/,
  },
  {
    name: 'a new post',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/social/posts'),
    open: async (page) => {
      await openSocial(page);
      await button(page, 'Crear Publicación').click();
      await field(page, 'Título').fill('Mi progreso');
      await button(page, 'Publicar').click();
    },
    readable: /^(Error|¡Éxito!)$/,
    busy: async (page) => button(page, 'Publicar').isDisabled(),
  },
  {
    name: 'dashboard greeting record',
    signedIn: true,
    method: 'GET',
    // Reading this path fills the greeting and a PUT to it saves the profile, so the two entries
    // differ by method alone.
    matches: (url) => url.pathname.endsWith('/users/profile'),
    // The dashboard loads once, when the app opens on it.
    open: async (page) => void (await page.reload()),
    readable: /^(📊 Tus Estadísticas)$/,
    busy: async (page) => (await visible(page, 'Cargando dashboard...').count()) > 0,
  },
  {
    name: 'dashboard statistics',
    signedIn: true,
    method: 'GET',
    matches: (url) => usersAction(url, 'stats'),
    // The test's first load happens before the route is installed and gets real statistics.
    // Reloading sends the request again, this time into the bad answer.
    open: async (page) => void (await page.reload()),
    readable: /^(Te faltan? \d+ entrenamientos?|¡Meta cumplida! 🎉|No se pudieron cargar tus estadísticas)$/,
    busy: async (page) => (await visible(page, 'Cargando dashboard...').count()) > 0,
  },
  {
    name: 'recent activity',
    signedIn: true,
    method: 'GET',
    matches: (url) => usersAction(url, 'recent-activity'),
    open: async (page) => void (await page.reload()),
    readable: /^(No hay actividad reciente|No se pudo cargar la actividad reciente|Actividad)$/,
    busy: async (page) => (await visible(page, 'Cargando dashboard...').count()) > 0,
  },
  {
    name: 'profile record',
    signedIn: true,
    method: 'GET',
    // The path has to end in /api/users exactly, so neither /api/users.php nor /users/profile is
    // caught.
    matches: (url) => url.pathname.endsWith('/api/users'),
    open: (page) => openTab(page, 'Perfil'),
    readable: /^(Error|Editar Perfil)$/,
  },
  {
    name: 'saving the profile',
    signedIn: true,
    method: 'PUT',
    matches: (url) => url.pathname.endsWith('/users/profile'),
    open: async (page) => {
      await openProfile(page);
      await button(page, 'Editar Perfil').click();
      // Saving must wait until the form holds the stored record. The value is the first name given
      // to registerAccount in the setup hook, so both have to change together.
      await expect(field(page, 'Nombre')).toHaveValue('Robusta');
      await button(page, 'Guardar').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => (await button(page, 'Guardando...').count()) > 0,
  },
  {
    name: 'changing the password',
    signedIn: true,
    method: 'PUT',
    matches: (url) => url.pathname.endsWith('/users/password'),
    open: async (page) => {
      await openProfile(page);
      await button(page, 'Cambiar Contraseña').click();
      // The stored password does not change, because the request is stopped before it reaches the
      // service. Later tests can therefore still sign in with the account's original password.
      await field(page, 'Contraseña Actual').fill('Entreno2026');
      await field(page, 'Nueva Contraseña').fill('Otra2027x');
      await field(page, 'Confirmar Nueva Contraseña').fill('Otra2027x');
      await button(page, 'Guardar').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => (await button(page, 'Guardando...').count()) > 0,
  },
  {
    name: 'the notification preference',
    signedIn: true,
    method: 'PUT',
    matches: (url) => url.pathname.endsWith('/users/notifications'),
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('switch', { name: 'Notificaciones' }).filter({ visible: true }).click();
    },
    readable: /^(Error|Notificaciones)$/,
  },
  {
    name: 'exporting the account data',
    signedIn: true,
    method: 'GET',
    matches: (url) => usersAction(url, 'export'),
    open: async (page) => {
      await openProfile(page);
      await button(page, 'Exportar mis datos').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => button(page, 'Exportar mis datos').isDisabled(),
  },
  {
    name: 'coach avatar',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/avatar.php'),
    open: openCoach,
    readable: /^(Error|Crea tu Avatar Personal|Actualizar Estadísticas)$/,
    busy: async (page) => (await visible(page, 'Cargando avatar...').count()) > 0,
    fromMenu: true,
  },
  {
    name: 'creating the coach',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/avatar.php'),
    open: async (page) => {
      // The account has a coach: its read answers none, so the creation view shows.
      await page.route(
        (url) => url.pathname.endsWith('/api/avatar.php'),
        (route) => (route.request().method() === 'GET' ? route.fulfill({ json: { success: true, avatar: null } }) : route.fallback()),
      );
      // Playwright tries the newest matching route first, so the one added just above runs before
      // the bad-answer route. It answers the coach's read itself and hands the POST on with
      // fallback, which is how the creation request still meets its bad answer.
      await openCoach(page);
      await field(page, 'Nombre de tu avatar').fill('Max');
      await button(page, 'Crear Mi Avatar').click();
    },
    readable: /^(Error|Crea tu Avatar Personal)$/,
    busy: async (page) => (await button(page, 'Creando...').count()) > 0,
    fromMenu: true,
  },
  {
    name: "saving the coach's statistics",
    signedIn: true,
    method: 'PUT',
    matches: (url) => url.pathname.endsWith('/avatar.php') && url.searchParams.get('action') === 'stats',
    open: async (page) => {
      await openCoachPage(page);
      await button(page, 'Actualizar Estadísticas').click();
      await field(page, 'Peso Actual (kg)').fill('70.5');
      await button(page, 'Guardar').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => button(page, 'Guardar').isDisabled(),
    fromMenu: true,
  },
  {
    name: 'the weekly report',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/reports.php') && url.searchParams.get('action') === 'generate',
    open: async (page) => {
      await openCoachPage(page);
      await button(page, 'Generar Reporte Semanal').click();
      // "Generando Reporte" comes first; the outcome is the alert after it.
      const notice = alertDialog(page);
      // This first alert matches neither of the readable headings, so it has to be closed before
      // the outcome can be recognised.
      await expect(notice.getByRole('heading', { name: 'Generando Reporte' })).toBeVisible();
      await notice.getByRole('button', { name: 'OK' }).click();
    },
    readable: /^(Error|Éxito)$/,
    failureText: 'No se pudo generar el reporte',
    fromMenu: true,
  },
  {
    name: 'a question to the coach',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/avatar-chat.php'),
    open: async (page) => {
      await openCoachPage(page);
      // The question stays in the conversation whatever the answer is, so its own text is what the
      // entry looks for. The hang case also expects the coach's fixed apology.
      await field(page, 'Mensaje para tu coach').fill('¿Cuánto descanso?');
      await button(page, 'Enviar mensaje').click();
    },
    readable: /^¿Cuánto descanso\?$/,
    busy: COACH_TYPING,
    failureText: '❌ Lo siento, hubo un error procesando tu mensaje. Por favor intenta de nuevo.',
    fromMenu: true,
  },
  {
    name: "saving the coach's suggested routine",
    signedIn: true,
    method: 'POST',
    // Saving a routine is a POST without an action, which keeps it apart from the add_exercise
    // request on the same path.
    matches: (url) => url.pathname.endsWith('/routines.php') && !url.searchParams.has('action'),
    open: async (page) => {
      await openCoachPage(page);
      await button(page, 'Sugerencias de Entrenamiento').click();
      const sheet = page.getByRole('dialog', { name: '🏋️ Sugerencias de Entrenamiento' });
      await button(sheet, 'Casa').click();
      await button(sheet, '30-45 minutos').click();
      await button(sheet, 'Generar').click();
      // This button belongs to the finished suggestion. The click waits for it to appear, so the
      // suggestion has to be answered properly first.
      await button(page, 'Guardar como rutina').click();
    },
    readable: /^(Error|Éxito)$/,
    busy: async (page) => button(page, 'Guardar como rutina').isDisabled(),
    fromMenu: true,
  },
  {
    name: 'stored body composition',
    signedIn: true,
    method: 'GET',
    matches: (url) => url.pathname.endsWith('/body-composition.php'),
    open: openBodyComposition,
    readable: BODY_COMPOSITION_LOADED,
    busy: bodyCompositionBusy,
    fromMenu: true,
    quiet: true,
  },
  {
    name: 'saving the body composition',
    signedIn: true,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/body-composition.php'),
    open: saveBodyComposition,
    readable: /^(Error|Éxito)$/,
    busy: bodyCompositionBusy,
    fromMenu: true,
  },
  {
    name: 'sign-in',
    signedIn: false,
    method: 'POST',
    matches: (url) => url.pathname.endsWith('/login_minimal.php'),
    open: async (page) => {
      // The credentials need no matching account, since the request is answered by the route and
      // not by the service.
      await signIn(page, 'ana@example.com', 'Entreno2026');
    },
    readable: /^Error$/,
    // The form shows its busy state by locking the fields, so an email field that cannot be edited
    // counts as busy.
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

/**
 * Polls every 100 ms until the check holds. It runs on Node's clock, so moving the page's clock
 * does not shorten the wait. A check that rejects, for instance because the page is navigating,
 * counts as not yet true.
 */
async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Looks at visible text first and then at the heading of an open alert, because some failures are
 * told on the screen and others in a dialog whose title is just "Error".
 */
async function readableShown(page: Page, readable: RegExp): Promise<boolean> {
  if ((await visible(page, readable).count()) > 0) return true;
  const dialog = alertDialog(page);
  return (await dialog.count()) > 0 && (await dialog.getByRole('heading', { name: readable }).count()) > 0;
}

/**
 * Closes every open alert: with Escape (the system back) and, every other time, the backdrop. An alert that
 * arrives late (a slow machine) is closed too: the page must stay without one for a moment before this returns.
 */
async function closeAlerts(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let closed = 0;
  let quietSince = Date.now();
  // The loop ends after 600 ms without an alert, or at the ten-second deadline. If an alert
  // appears 300 ms in, closing it starts the quiet time again, so another full 600 ms must pass.
  while (Date.now() < deadline && Date.now() - quietSince < 600) {
    if ((await alertDialog(page).count()) === 0) {
      await page.waitForTimeout(100);
      continue;
    }
    // The count is tested before closing, so eight alerts may be closed and a ninth fails the
    // test. This stops a screen that raises its alert again each time it is dismissed.
    assert.ok(closed < 8, 'the alerts keep coming back');
    const ok = alertDialog(page).getByRole('button').last();
    const box = await ok.boundingBox();
    // The button's top must not be above 0 and its bottom not below 844. A long message that
    // pushed the button out of view would leave the user unable to press it.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `the alert's button is off the screen: ${JSON.stringify(box)}`);
    // The count starts at 0, so the first alert is closed with Escape, the second by a click near
    // the top left corner, and so on in turn.
    if (closed % 2 === 0) await page.keyboard.press('Escape');
    else await page.mouse.click(4, 4);
    closed += 1;
    await page.waitForTimeout(150);
    quietSince = Date.now();
  }
  await expect(alertDialog(page)).toHaveCount(0);
}

describe('bad answers from the service never blank the app', { skip: browserSkipReason }, () => {
  const suite = useSuite();
  let account: TestAccount;
  // Starts empty and is filled by the setup hook. The tests are registered before that hook runs,
  // so they must look a page up inside their own body.
  const pages: Record<'in' | 'out', { context: BrowserContext; page: Page; errors: Error[] }> = {} as never;

  async function freshPage(signedIn: boolean) {
    const { context, page } = await phonePage(suite.browser);
    // The clock has to be installed before the app loads, so that the timers the app sets are ones
    // the test can move forward. Until then time runs on normally.
    await context.clock.install();
    const errors: Error[] = [];
    // Collects exceptions the page did not catch. The listener keeps hold of this one array, so
    // the tests empty it by setting its length to 0; a new array would not receive later errors.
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
    seededRoutineId = seedRoutine(suite.service, account, 'Rutina de prueba');
    await createAvatar(suite.service, account, 'Coach Robusto');
    // An instructor may post, so the composer's request is answered badly too.
    makeInstructor(suite.service, account);
    // The pages open last, after the routine, the coach and the instructor role are in place, so
    // the signed-in session starts with all of them.
    pages.in = await freshPage(true);
    pages.out = await freshPage(false);
  });

  after(async () => {
    // The setup hook may fail before either page exists. The optional chaining then lets the
    // teardown finish without a second error.
    await pages.in?.context.close();
    await pages.out?.context.close();
  });

  test('an error page answering a sign-in alerts a Spanish sentence, without "HTTP" or markup; Escape and the backdrop each close it', async () => {
    const { page, errors } = pages.out;
    errors.length = 0;
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto(suite.service.url);
    // The list for held requests is a throwaway here, since this kind answers at once and does not
    // add to it.
    await page.route('**/api/login_minimal.php', (route) => answerWith(route, 'html 500', []));
    // The same failure is raised twice on one loaded page, so the second round also shows that the
    // form can be used again after its alert was closed.
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(4, 4)]) {
      await signIn(page, 'ana@example.com', 'Entreno2026');
      const dialog = alertDialog(page);
      await expect(dialog).toBeVisible();
      const message = (await dialog.textContent()) ?? '';
      assert.ok(message.includes('El servidor no pudo atender la solicitud'), message);
      assert.ok(!message.includes('HTTP') && !message.includes('<'), message);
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
      // The loops run while the suite is being defined, so each pair becomes a test of its own and
      // one failing pair does not hide the others.
      test(`${call.name} answered with ${kind}`, async () => {
        const slot = call.signedIn ? pages.in : pages.out;
        const { page, errors } = slot;
        const pending: Route[] = [];
        errors.length = 0;
        // Routes of the previous test must go before the page loads, or its bad answers would
        // break this test's start. Errors from handlers still running are ignored.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.goto(suite.service.url);
        if (call.signedIn) {
          const menu = button(page, 'Menú');
          // Either the menu or the sign-in form shows that the app has started. Counting the menu
          // before that would read 0 on a session that is still being restored.
          await waitUntil(async () => (await menu.count()) > 0 || (await field(page, 'Email').count()) > 0, 'the app to start');
          // A 401 may have ended the session: sign in again.
          if ((await menu.count()) === 0) await signIn(page, account.email, account.password);
          await expect(menu).toBeVisible();
        } else {
          await expect(field(page, 'Email')).toBeVisible();
        }
        // Installed after the app has started, so the start itself gets real answers. The URL test
        // cannot see the method, so the handler checks it and passes other methods on with
        // fallback.
        await page.route(
          (url) => url.pathname.startsWith('/api/') && call.matches(url),
          (route) => (route.request().method() === call.method ? answerWith(route, kind, pending) : route.fallback()),
        );

        await call.open(page);
        if (kind === 'hang') {
          // The clock may move only once the request is held. Moved earlier, it would jump before
          // the app had started timing that request.
          await waitUntil(async () => pending.length > 0, 'the request to be made');
          if (call.busy) await waitUntil(() => call.busy!(page), 'the busy sign while the request hangs');
          if (call.beforeTimeLimit) await call.beforeTimeLimit(page);
          // Jumps the page's clock 31 seconds ahead, past the 30-second limit, without the test
          // waiting that long.
          await page.clock.fastForward(PAST_TIME_LIMIT_MS);
          if (call.busy) await waitUntil(async () => !(await call.busy!(page)), 'the busy sign to end after the time limit');
          // The time-limit text is required on the signed-out forms and for POST requests that are
          // not quiet. Reads and PUT requests of the signed-in page are judged by their readable
          // pattern alone.
          if (call.signedIn === false || (call.method === 'POST' && !call.quiet)) {
            await expect(visible(page, call.failureText ?? 'La conexión está tardando demasiado. Inténtalo de nuevo.')).toBeVisible();
          }
        }
        // A 401 may also end the session, which shows the sign-in screen.
        const readable = kind === '401' ? new RegExp(`${call.readable.source}|^Inicia sesión en tu cuenta$`) : call.readable;
        // For a 401 the two patterns are joined as alternatives: /^Ver Perfil$/ becomes /^Ver
        // Perfil$|^Inicia sesión en tu cuenta$/, so either the screen's own view or the sign-in
        // form will do.
        await waitUntil(() => readableShown(page, readable), `one of ${readable}`);

        const navigation = () =>
          call.fromMenu ? button(page, 'Volver') : page.getByLabel('Perfil', { exact: true }).filter({ visible: true });
        if (call.signedIn && kind !== '401') await expect(navigation()).toBeVisible();
        if (call.signedIn && kind === '401') {
          // These counts are taken at once without waiting, which works because the readable text
          // was already found above.
          const tabs = await navigation().count();
          const signInForm = await field(page, 'Email').count();
          assert.ok(tabs > 0 || signInForm > 0, 'after a 401 the app shows the tabs or the sign-in screen');
        }
        await closeAlerts(page);
        // The markup sets this window property from an image's error handler, so a value here
        // would mean that some text was inserted as HTML. It is read after the alerts were shown
        // and closed, so their text is covered too.
        assert.equal(await page.evaluate(() => (window as { __xss?: unknown }).__xss), undefined, 'markup from the answer ran');
        assert.deepEqual(errors.map(String), []);
        // Releases the requests the hang case held open. The app may have cancelled them at its
        // time limit already, so a failing abort is ignored.
        for (const route of pending) await route.abort().catch(() => undefined);
      });
    }
  }
});
