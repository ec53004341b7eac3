/*
 * Drives the whole API through injected requests and compares what comes back with the schemas the
 * routes were registered with. An onRoute hook collects the registered routes into a map, `cases`
 * supplies the requests, and `routeKey` writes the text that joins the two. The first suite shares
 * one app, one signed-in user, one routine and one workout, so its probes form a sequence in which
 * earlier ones leave data behind for later ones. The second suite starts its own app and checks
 * that extra fields in a registration have no effect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance, LightMyRequestResponse, RouteOptions } from 'fastify';
import { insertRoutine } from '../repositories/routines.ts';
import { signUp, type TestUser } from '../test-support/api-client.ts';
import { ACCOUNT, body, buildTestApp, registerAccount } from '../test-support/test-app.ts';

/**
 * Every route of the API, listed as the app registers it, against a table of
 * requests: each route answers well-formed calls with exactly the fields its
 * response schema declares, and a field of the wrong type or a missing
 * required field with a JSON refusal in Spanish (never a 500). A route added
 * without an entry here fails the first test.
 */

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The part common to both kinds of probe, and all that `send` needs to make the request. The table
 * is built before any row exists, so a probe holds marks such as ROUTINE where a real id will go.
 */
interface Probe {
  /**
   * Goes into the test title, for example "serves sign-in with exactly the declared fields". Keep
   * it distinct within an entry, or two failing probes of one route cannot be told apart.
   */
  label: string;
  /**
   * The verb really sent, which may be one of several in the entry's key: the entry for `POST,PUT
   * /api/users/profile/image` sends a POST in its served probe and a PUT in its refused one.
   */
  method: Method;
  /**
   * The concrete address with its query string, whereas the entry's key holds the registered
   * pattern: `/api/exercises/2` is a probe of `/api/exercises/:id`.
   */
  url: string;
  /**
   * Undefined sends no body, while `{}` sends a body without fields, which is how the
   * missing-field refusals are provoked. Being `unknown`, it also accepts wrongly typed bodies
   * such as `{ email: 5, password: 'x' }`.
   */
  payload?: unknown;
  /** Sent without the bearer token (the sign-in calls). */
  anonymous?: boolean;
}

/** A request the route serves: its answer must match the declared schema of its status, field for field. */
interface Served extends Probe {
  /**
   * Used twice: it is compared with the response, and it picks the schema the body is validated
   * against. The route must therefore declare an answer for this very status or for its class.
   */
  status: number;
  /**
   * The value the body's `success` member must have. False still counts as served: a wrong
   * password answers 200 with `success: false`, and that body has to fit the declared 200 schema
   * like any other.
   */
  success: boolean;
  /** The body member that takes the id of the signed-in user's routine. */
  withRoutine?: string;
}

/** A malformed request: a refusal with this status and Spanish text (null: any Spanish text of that route's family). */
interface Refused extends Probe {
  /**
   * Not necessarily a 4xx: the sets, reps and rest checks of `add_exercise` refuse with status
   * 200, so what makes an answer a refusal is its body.
   */
  status: number;
  /**
   * A text is compared character for character. With null that comparison is skipped, but `error`
   * must still be a string and `message` must still repeat it.
   */
  error: string | null;
}

/**
 * Everything sent to one registered route. The entry itself matters even when it sends nothing,
 * because the first test compares the table's keys with the registered routes.
 */
interface RouteCases {
  /**
   * Run in the order written, and a probe may rely on the one before it: the first motivation for
   * post 1 succeeds, and the same request sent again must answer `success: false`.
   */
  served: Served[];
  /**
   * Either list may be empty. The two logo entries have both empty, so no request is sent for them
   * and the comparison of keys is the one test that touches them.
   */
  refused: Refused[];
}

/**
 * Shared by the setup hook and the `add_exercise` probes. The refused probes change or drop a
 * field, for example `rest_seconds: 3601` against a maximum of 3600. The hook has already added
 * this same entry to the routine when the served probe sends it, so adding an exercise twice is
 * expected to succeed.
 */
const ADD_ENTRY = { exercise_id: 1, sets: 3, reps: 12, rest_seconds: 60 };
/**
 * Differs from ACCOUNT in the e-mail alone, because ACCOUNT is expected to be taken by the time
 * the probes run. The refused probe reuses this address after the served one has registered it,
 * and still expects the 400 about `first_name` rather than an answer about a taken address.
 */
const NEW_ACCOUNT = { ...ACCOUNT, email: 'nueva@example.com' };
/**
 * A complete, accepted save: the measurements are texts and the computed figures are numbers.
 * Variants override single fields and lead to different kinds of answer: age '7' gives a 200 with
 * `success: false`, while a neck of '70' with a waist of '60' gives a 400. No test here recomputes
 * the figures, so they need only be acceptable to the route.
 */
const BODY_FORM = {
  weight: '70',
  height: '170',
  age: '30',
  gender: 'male',
  neckMeasurement: '37',
  waistMeasurement: '80',
  hipMeasurement: '100',
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  mentalGoal: '',
  dietType: 'balanced',
  preferredFoods: ['rice'],
  bodyFatPercentage: 38.12,
  bmr: 1618,
  tdee: 2507,
  targetCalories: 2507.125,
  proteinGrams: 95,
  carbsGrams: 374,
  fatsGrams: 70,
};

/**
 * Produces the identity of a route as text, used for the table's keys, for the map of registered
 * routes and for the group titles. `routeKey('GET', '/api/users.php', 'stats')` gives `GET
 * /api/users.php [action=stats]`. Changing the format is harmless as long as both sides keep going
 * through this function.
 */
function routeKey(method: string, url: string, action?: string): string {
  // Several routes share method and address and differ only in their `action` constraint; without
  // the suffix they would overwrite one another in the map. Only undefined drops it: an empty
  // action would still yield ` [action=]`.
  return `${method} ${url}${action === undefined ? '' : ` [action=${action}]`}`;
}

/** Stands for the id of the signed-in user's routine in a probe's address. */
const ROUTINE = '{routine}';
/** Stands for the id of the signed-in user's completed workout of that routine. */
const WORKOUT = '{workout}';

/**
 * Builds the table, whose order is also the order of execution: JavaScript keeps string keys such
 * as these in insertion order. Moving an entry can therefore break another. The workout detail is
 * read before the DELETE entry removes that workout, instructor 2 is added to the favourites
 * before being removed, and the body composition is fetched before the first save. Two entries
 * with the same key would collapse into the later one without a compile error, since the keys are
 * computed.
 */
function cases(): Record<string, RouteCases> {
  // The mark stays in the text at this point, because the routine does not exist yet when the
  // table is built; `send` puts the id in. The refused probe with `routine_id=uno` spells out its
  // own address instead, as there the id is the malformed part.
  const addUrl = `/api/routines.php?action=add_exercise&routine_id=${ROUTINE}`;
  // When adding an entry, write the methods as the route registers them, joined by commas in the
  // same order, and use the address pattern, not an example address. An entry without an action
  // covers requests that no action route takes: `?action=otra` is probed under the plain
  // `/api/users.php` key. A `routine_id` of 0 next to `withRoutine` is overwritten before sending,
  // but the `period_id` and `phase_id` of 0 in the calendar entries are sent as they stand, to
  // name a parent that does not exist.
  return {
    [routeKey('POST', '/api/login_minimal.php')]: {
      served: [
        { label: 'sign-in', method: 'POST', url: '/api/login_minimal.php', payload: { email: ACCOUNT.email, password: ACCOUNT.password }, anonymous: true, status: 200, success: true },
        { label: 'wrong password', method: 'POST', url: '/api/login_minimal.php', payload: { email: ACCOUNT.email, password: 'otra-clave' }, anonymous: true, status: 200, success: false },
      ],
      refused: [
        { label: 'e-mail as a number', method: 'POST', url: '/api/login_minimal.php', payload: { email: 5, password: 'x' }, anonymous: true, status: 400, error: 'El campo "email" debe ser un texto' },
        { label: 'no password', method: 'POST', url: '/api/login_minimal.php', payload: { email: ACCOUNT.email }, anonymous: true, status: 400, error: 'Falta el campo obligatorio "password"' },
      ],
    },
    [routeKey('POST', '/api/register_minimal.php')]: {
      served: [
        { label: 'registration', method: 'POST', url: '/api/register_minimal.php', payload: NEW_ACCOUNT, anonymous: true, status: 200, success: true },
        { label: 'e-mail taken', method: 'POST', url: '/api/register_minimal.php', payload: ACCOUNT, anonymous: true, status: 200, success: false },
      ],
      refused: [
        { label: 'first name as a list', method: 'POST', url: '/api/register_minimal.php', payload: { ...NEW_ACCOUNT, first_name: ['Ana'] }, anonymous: true, status: 400, error: 'El campo "first_name" debe ser un texto' },
        { label: 'no e-mail', method: 'POST', url: '/api/register_minimal.php', payload: { first_name: 'A', last_name: 'B', password: 'secreto123' }, anonymous: true, status: 400, error: 'Falta el campo obligatorio "email"' },
      ],
    },
    // Signing out the shared user would end the other probes' session: its answer is checked in auth/logout.test.ts.
    [routeKey('POST', '/api/logout.php')]: {
      served: [],
      refused: [{ label: 'no token', method: 'POST', url: '/api/logout.php', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/auth/google.php')]: {
      served: [
        { label: 'Google switched off', method: 'POST', url: '/api/auth/google.php', payload: { access_token: 'token', google_id: '1' }, anonymous: true, status: 200, success: false },
      ],
      refused: [
        { label: 'token as a number', method: 'POST', url: '/api/auth/google.php', payload: { access_token: 42 }, anonymous: true, status: 400, error: 'El campo "access_token" debe ser un texto' },
        { label: 'Google id as a number', method: 'POST', url: '/api/auth/google.php', payload: { access_token: 't', google_id: 7 }, anonymous: true, status: 400, error: 'El campo "google_id" debe ser un texto o nulo' },
        { label: 'no token', method: 'POST', url: '/api/auth/google.php', payload: { google_id: '1' }, anonymous: true, status: 400, error: 'Falta el campo obligatorio "access_token"' },
      ],
    },
    [routeKey('GET', '/api/users')]: {
      served: [{ label: 'own record, stray query ignored', method: 'GET', url: '/api/users?id=abc', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/users.php', 'favorites')]: {
      served: [{ label: 'favourites', method: 'GET', url: '/api/users.php?action=favorites', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users.php?action=favorites', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/users.php', 'favorites')]: {
      served: [{ label: 'add', method: 'POST', url: '/api/users.php?action=favorites', payload: { instructor_id: 2 }, status: 200, success: true }],
      refused: [
        { label: 'id as a text', method: 'POST', url: '/api/users.php?action=favorites', payload: { instructor_id: '2' }, status: 400, error: 'El campo "instructor_id" debe ser un número entero' },
        { label: 'id 0', method: 'POST', url: '/api/users.php?action=favorites', payload: { instructor_id: 0 }, status: 400, error: 'El campo "instructor_id" debe ser como mínimo 1' },
        { label: 'no id', method: 'POST', url: '/api/users.php?action=favorites', payload: {}, status: 400, error: 'Falta el campo obligatorio "instructor_id"' },
        { label: 'unknown instructor', method: 'POST', url: '/api/users.php?action=favorites', payload: { instructor_id: 99_999 }, status: 404, error: 'Instructor no encontrado' },
      ],
    },
    [routeKey('DELETE', '/api/users/favorites/:instructorId')]: {
      served: [{ label: 'remove', method: 'DELETE', url: '/api/users/favorites/2', status: 200, success: true }],
      refused: [{ label: 'id as a word', method: 'DELETE', url: '/api/users/favorites/dos', status: 400, error: 'El identificador del instructor debe ser un número entero mayor que 0' }],
    },
    [routeKey('GET', '/api/users/profile')]: {
      served: [{ label: 'own record', method: 'GET', url: '/api/users/profile', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users/profile', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('PUT', '/api/users/profile')]: {
      served: [
        { label: 'names and level', method: 'PUT', url: '/api/users/profile', payload: { first_name: 'Eva', last_name: 'Mora', email: 'eva.mora@example.com', fitness_level: 'intermedio' }, status: 200, success: true },
        { label: 'an unknown level', method: 'PUT', url: '/api/users/profile', payload: { first_name: 'Eva', last_name: 'Mora', email: 'eva.mora@example.com', fitness_level: 'experto' }, status: 200, success: false },
      ],
      refused: [
        { label: 'e-mail as a number', method: 'PUT', url: '/api/users/profile', payload: { first_name: 'Eva', last_name: 'Mora', email: 1, fitness_level: 'inicial' }, status: 400, error: 'El campo "email" debe ser un texto' },
        { label: 'no level', method: 'PUT', url: '/api/users/profile', payload: { first_name: 'Eva', last_name: 'Mora', email: 'eva@example.com' }, status: 400, error: 'Falta el campo obligatorio "fitness_level"' },
      ],
    },
    [routeKey('PUT', '/api/users/password')]: {
      served: [{ label: 'a wrong current password', method: 'PUT', url: '/api/users/password', payload: { current_password: 'no-es-esta', new_password: 'nueva-clave', confirm_password: 'nueva-clave' }, status: 200, success: false }],
      refused: [
        { label: 'new password as a number', method: 'PUT', url: '/api/users/password', payload: { current_password: 'a', new_password: 123456, confirm_password: '123456' }, status: 400, error: 'El campo "new_password" debe ser un texto' },
        { label: 'no confirmation', method: 'PUT', url: '/api/users/password', payload: { current_password: 'a', new_password: 'b' }, status: 400, error: 'Falta el campo obligatorio "confirm_password"' },
      ],
    },
    [routeKey('PUT', '/api/users/notifications')]: {
      served: [{ label: 'turn on', method: 'PUT', url: '/api/users/notifications', payload: { enabled: true }, status: 200, success: true }],
      refused: [
        { label: 'enabled as a text', method: 'PUT', url: '/api/users/notifications', payload: { enabled: 'yes' }, status: 400, error: 'El campo "enabled" debe ser verdadero o falso' },
        { label: 'no value', method: 'PUT', url: '/api/users/notifications', payload: {}, status: 400, error: 'Falta el campo obligatorio "enabled"' },
      ],
    },
    [routeKey('POST', '/api/users/push-token')]: {
      served: [{ label: 'register', method: 'POST', url: '/api/users/push-token', payload: { expo_push_token: 'ExponentPushToken[abcdefghij0123]' }, status: 200, success: true }],
      refused: [
        { label: 'not a push token', method: 'POST', url: '/api/users/push-token', payload: { expo_push_token: '<script>' }, status: 400, error: 'El token de notificaciones no es válido' },
        { label: 'no token', method: 'POST', url: '/api/users/push-token', payload: {}, status: 400, error: 'Falta el campo obligatorio "expo_push_token"' },
      ],
    },
    // Pictures arrive as multipart forms; the accepted upload is checked in users/profile-image.test.ts.
    [routeKey('POST,PUT', '/api/users/profile/image')]: {
      served: [{ label: 'a JSON body instead of a form', method: 'POST', url: '/api/users/profile/image', payload: { profile_image: 'foto.jpg' }, status: 200, success: false }],
      refused: [{ label: 'no token', method: 'PUT', url: '/api/users/profile/image', anonymous: true, payload: {}, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/users/push-token-remove')]: {
      served: [{ label: 'remove', method: 'POST', url: '/api/users/push-token-remove', payload: { expo_push_token: 'ExponentPushToken[abcdefghij0123]' }, status: 200, success: true }],
      refused: [{ label: 'token as a number', method: 'POST', url: '/api/users/push-token-remove', payload: { expo_push_token: 5 }, status: 400, error: 'El campo "expo_push_token" debe ser un texto' }],
    },
    [routeKey('POST', '/api/users/send-real-test-notification')]: {
      served: [{ label: 'test notification', method: 'POST', url: '/api/users/send-real-test-notification', payload: {}, status: 200, success: true }],
      refused: [{ label: 'no token', method: 'POST', url: '/api/users/send-real-test-notification', anonymous: true, payload: {}, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/users.php', 'stats')]: {
      served: [{ label: 'statistics', method: 'GET', url: '/api/users.php?action=stats', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users.php?action=stats', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/users.php', 'recent-activity')]: {
      served: [{ label: 'activity', method: 'GET', url: '/api/users.php?action=recent-activity', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users.php?action=recent-activity', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    // The CSV form of the export is text, checked in users/export-csv.test.ts.
    [routeKey('GET', '/api/users.php', 'export')]: {
      served: [{ label: 'export', method: 'GET', url: '/api/users.php?action=export', status: 200, success: true }],
      refused: [
        { label: 'no token', method: 'GET', url: '/api/users.php?action=export', anonymous: true, status: 401, error: 'Sesión no válida o caducada' },
        { label: 'a format nobody writes', method: 'GET', url: '/api/users.php?action=export&format=pdf', status: 400, error: 'El parámetro "format" debe ser "json" o "csv"' },
      ],
    },
    [routeKey('GET', '/api/users.php', 'progress')]: {
      served: [
        { label: 'progress', method: 'GET', url: '/api/users.php?action=progress', status: 200, success: true },
        { label: 'two years of weeks', method: 'GET', url: '/api/users.php?action=progress&weeks=104', status: 200, success: true },
      ],
      refused: [{ label: 'weeks as a word', method: 'GET', url: '/api/users.php?action=progress&weeks=doce', status: 400, error: 'El parámetro "weeks" debe ser un número entero entre 1 y 104' }],
    },
    [routeKey('GET', '/api/users.php', 'achievements')]: {
      served: [{ label: 'achievements', method: 'GET', url: '/api/users.php?action=achievements', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/users.php?action=achievements', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/users.php', 'delete-account')]: {
      served: [{ label: 'a wrong password', method: 'POST', url: '/api/users.php?action=delete-account', payload: { password: 'no-es-esta' }, status: 200, success: false }],
      refused: [{ label: 'password as a number', method: 'POST', url: '/api/users.php?action=delete-account', payload: { password: 1 }, status: 400, error: 'El campo "password" debe ser un texto' }],
    },
    [routeKey('GET,POST,PUT,DELETE', '/api/users.php')]: {
      served: [],
      refused: [
        { label: 'no action', method: 'GET', url: '/api/users.php', status: 400, error: 'Acción no válida' },
        { label: 'an action nobody serves', method: 'POST', url: '/api/users.php?action=otra', payload: {}, status: 400, error: 'Acción no válida' },
      ],
    },
    [routeKey('GET', '/api/exercises.php')]: {
      served: [
        { label: 'a page', method: 'GET', url: '/api/exercises.php?limit=3&page=1&search=a', status: 200, success: true },
        { label: 'one exercise', method: 'GET', url: '/api/exercises.php?id=1', status: 200, success: true },
        { label: 'an unknown exercise', method: 'GET', url: '/api/exercises.php?id=99999', status: 200, success: false },
      ],
      refused: [
        { label: 'page as a word', method: 'GET', url: '/api/exercises.php?page=uno', status: 400, error: 'El parámetro "page" debe ser un número entero entre 1 y 1000000' },
        { label: 'search given twice', method: 'GET', url: '/api/exercises.php?search=a&search=b', status: 400, error: 'El parámetro "search" no es válido' },
      ],
    },
    [routeKey('GET', '/api/exercises/:id')]: {
      served: [{ label: 'detail', method: 'GET', url: '/api/exercises/2', status: 200, success: true }],
      refused: [
        { label: 'id as a word', method: 'GET', url: '/api/exercises/dos', status: 400, error: 'El identificador del ejercicio debe ser un número entero mayor que 0' },
        { label: 'unknown id', method: 'GET', url: '/api/exercises/99999', status: 404, error: 'Ejercicio no encontrado' },
      ],
    },
    [routeKey('POST', '/api/exercises/:id/like')]: {
      served: [{ label: 'like', method: 'POST', url: '/api/exercises/2/like', payload: {}, status: 200, success: true }],
      refused: [{ label: 'id as a word', method: 'POST', url: '/api/exercises/dos/like', payload: {}, status: 400, error: 'El identificador del ejercicio debe ser un número entero mayor que 0' }],
    },
    [routeKey('GET', '/api/instructors.php')]: {
      served: [{ label: 'list', method: 'GET', url: '/api/instructors.php?limit=2&offset=0', status: 200, success: true }],
      refused: [
        { label: 'offset as a word', method: 'GET', url: '/api/instructors.php?offset=cero', status: 400, error: 'El parámetro "offset" debe ser un número entero entre 0 y 100000000' },
        { label: 'location given twice', method: 'GET', url: '/api/instructors.php?location=a&location=b', status: 400, error: 'El parámetro "location" no es válido' },
      ],
    },
    [routeKey('GET', '/api/instructors/:id')]: {
      served: [{ label: 'profile', method: 'GET', url: '/api/instructors/1', status: 200, success: true }],
      refused: [{ label: 'id as a word', method: 'GET', url: '/api/instructors/uno', status: 400, error: 'El identificador del instructor debe ser un número entero mayor que 0' }],
    },
    [routeKey('GET', '/api/routines.php')]: {
      served: [
        { label: 'own routines', method: 'GET', url: '/api/routines.php', status: 200, success: true },
        { label: 'public routines', method: 'GET', url: '/api/routines.php?public=true', status: 200, success: true },
        { label: 'one routine', method: 'GET', url: `/api/routines.php?id=${ROUTINE}`, status: 200, success: true },
      ],
      refused: [
        { label: 'no token', method: 'GET', url: '/api/routines.php', anonymous: true, status: 401, error: 'Sesión no válida o caducada' },
        { label: 'id as a word', method: 'GET', url: '/api/routines.php?id=uno', status: 400, error: 'El identificador de la rutina debe ser un número entero mayor que 0' },
        { label: 'no such routine', method: 'GET', url: '/api/routines.php?id=999999', status: 404, error: 'Rutina no encontrada' },
      ],
    },
    [routeKey('PUT', '/api/routines.php')]: {
      served: [{ label: 'update', method: 'PUT', url: '/api/routines.php', payload: { routine_id: 0, name: 'Piernas' }, status: 200, success: true, withRoutine: 'routine_id' }],
      refused: [
        { label: 'name as a number', method: 'PUT', url: '/api/routines.php', payload: { routine_id: 1, name: 5 }, status: 400, error: 'El campo "name" debe ser un texto' },
        { label: 'no routine id', method: 'PUT', url: '/api/routines.php', payload: { name: 'Piernas' }, status: 400, error: 'Falta el campo obligatorio "routine_id"' },
      ],
    },
    [routeKey('DELETE', '/api/routines')]: {
      served: [],
      refused: [
        { label: 'id as a word', method: 'DELETE', url: '/api/routines?id=uno', status: 400, error: 'El identificador de la rutina debe ser un número entero mayor que 0' },
        { label: 'no id', method: 'DELETE', url: '/api/routines', status: 400, error: 'El identificador de la rutina debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('DELETE', '/api/routines/:id')]: {
      served: [],
      refused: [
        { label: 'id as a word', method: 'DELETE', url: '/api/routines/uno', status: 400, error: 'El identificador de la rutina debe ser un número entero mayor que 0' },
        { label: 'no such routine', method: 'DELETE', url: '/api/routines/999999', status: 404, error: 'Rutina no encontrada' },
      ],
    },
    [routeKey('POST', '/api/workout-sessions.php')]: {
      served: [{ label: 'open', method: 'POST', url: '/api/workout-sessions.php', payload: { routine_id: 0 }, status: 200, success: true, withRoutine: 'routine_id' }],
      refused: [
        { label: 'routine id as a text', method: 'POST', url: '/api/workout-sessions.php', payload: { routine_id: 'uno' }, status: 400, error: 'El campo "routine_id" debe ser un número entero' },
        { label: 'no routine id', method: 'POST', url: '/api/workout-sessions.php', payload: {}, status: 400, error: 'Falta el campo obligatorio "routine_id"' },
        { label: 'start in the future', method: 'POST', url: '/api/workout-sessions.php', payload: { routine_id: 1, started_at: '2999-01-01T00:00:00Z' }, status: 400, error: 'La hora de inicio no puede estar en el futuro' },
      ],
    },
    [routeKey('PUT', '/api/workout-sessions.php')]: {
      served: [],
      refused: [
        { label: 'status as a number', method: 'PUT', url: '/api/workout-sessions.php', payload: { session_id: 1, status: 1 }, status: 400, error: 'El campo "status" debe ser un texto' },
        { label: 'no session id', method: 'PUT', url: '/api/workout-sessions.php', payload: { status: 'completed' }, status: 400, error: 'Falta el campo obligatorio "session_id"' },
        { label: 'no such session', method: 'PUT', url: '/api/workout-sessions.php', payload: { session_id: 999999, status: 'completed' }, status: 404, error: 'Sesión de entrenamiento no encontrada' },
        { label: 'end as a word', method: 'PUT', url: '/api/workout-sessions.php', payload: { session_id: 1, status: 'completed', ended_at: 'ayer' }, status: 400, error: 'La hora de fin debe ser una fecha y hora ISO 8601 con zona horaria, por ejemplo "2026-12-23T19:45:00Z"' },
      ],
    },
    [routeKey('GET', '/api/workout-sessions.php', 'history')]: {
      served: [{ label: 'history', method: 'GET', url: '/api/workout-sessions.php?action=history&page=1&limit=20', status: 200, success: true }],
      refused: [
        { label: 'a page of 51', method: 'GET', url: '/api/workout-sessions.php?action=history&limit=51', status: 400, error: 'El parámetro "limit" debe ser un número entero entre 1 y 50' },
        { label: 'page as a word', method: 'GET', url: '/api/workout-sessions.php?action=history&page=uno', status: 400, error: 'El parámetro "page" debe ser un número entero entre 1 y 100000' },
      ],
    },
    [routeKey('GET', '/api/workout-sessions.php', 'detail')]: {
      served: [{ label: 'a workout', method: 'GET', url: `/api/workout-sessions.php?action=detail&session_id=${WORKOUT}`, status: 200, success: true }],
      refused: [
        { label: 'no such workout', method: 'GET', url: '/api/workout-sessions.php?action=detail&session_id=999999', status: 404, error: 'Entrenamiento no encontrado' },
        { label: 'id as a word', method: 'GET', url: '/api/workout-sessions.php?action=detail&session_id=uno', status: 400, error: 'El parámetro "session_id" debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('GET', '/api/workout-sessions.php', 'exercise-progress')]: {
      served: [
        { label: 'a logged exercise', method: 'GET', url: '/api/workout-sessions.php?action=exercise-progress&exercise_id=1&weeks=26', status: 200, success: true },
        { label: 'an exercise never logged', method: 'GET', url: '/api/workout-sessions.php?action=exercise-progress&exercise_id=2', status: 200, success: true },
      ],
      refused: [
        { label: 'weeks beyond two years', method: 'GET', url: '/api/workout-sessions.php?action=exercise-progress&exercise_id=1&weeks=105', status: 400, error: 'El parámetro "weeks" debe ser un número entero entre 1 y 104' },
        { label: 'no exercise id', method: 'GET', url: '/api/workout-sessions.php?action=exercise-progress', status: 400, error: 'El parámetro "exercise_id" debe ser un número entero mayor que 0' },
        { label: 'no such exercise', method: 'GET', url: '/api/workout-sessions.php?action=exercise-progress&exercise_id=999999', status: 404, error: 'Ejercicio no encontrado' },
      ],
    },
    [routeKey('GET', '/api/workout-sessions.php')]: {
      served: [],
      refused: [{ label: 'no action', method: 'GET', url: '/api/workout-sessions.php', status: 400, error: 'Acción no válida' }],
    },
    [routeKey('DELETE', '/api/workout-sessions.php')]: {
      served: [{ label: 'removal', method: 'DELETE', url: `/api/workout-sessions.php?session_id=${WORKOUT}`, status: 200, success: true }],
      refused: [
        { label: 'removed already', method: 'DELETE', url: `/api/workout-sessions.php?session_id=${WORKOUT}`, status: 404, error: 'Entrenamiento no encontrado' },
        { label: 'id as a word', method: 'DELETE', url: '/api/workout-sessions.php?session_id=uno', status: 400, error: 'El parámetro "session_id" debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('GET', '/api/calendar.php', 'overview')]: {
      served: [{ label: 'overview', method: 'GET', url: '/api/calendar.php?action=overview', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/calendar.php?action=overview', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/calendar.php', 'periods')]: {
      served: [{ label: 'periods', method: 'GET', url: '/api/calendar.php?action=periods', status: 200, success: true }],
      refused: [],
    },
    [routeKey('GET', '/api/calendar.php', 'phases')]: {
      served: [{ label: 'phases', method: 'GET', url: '/api/calendar.php?action=phases', status: 200, success: true }],
      refused: [],
    },
    [routeKey('GET', '/api/calendar.php', 'sessions')]: {
      served: [
        { label: 'a week', method: 'GET', url: '/api/calendar.php?action=sessions&start_date=2026-01-12&end_date=2026-01-18', status: 200, success: true },
        { label: 'invalid dates', method: 'GET', url: '/api/calendar.php?action=sessions&start_date=2026-02-30&end_date=2026-03-01', status: 200, success: false },
      ],
      refused: [{ label: 'start given twice', method: 'GET', url: '/api/calendar.php?action=sessions&start_date=a&start_date=b', status: 400, error: 'El parámetro "start_date" no es válido' }],
    },
    [routeKey('GET', '/api/calendar.php')]: {
      served: [],
      refused: [{ label: 'no action', method: 'GET', url: '/api/calendar.php', status: 400, error: 'Acción no válida' }],
    },
    [routeKey('POST', '/api/calendar.php', 'period')]: {
      served: [
        { label: 'period', method: 'POST', url: '/api/calendar.php?action=period', payload: { name: 'Base', start_date: '2026-01-01', end_date: '2026-02-01' }, status: 200, success: true },
        { label: 'invalid dates', method: 'POST', url: '/api/calendar.php?action=period', payload: { name: 'Base', start_date: ' ', end_date: '2026-02-01' }, status: 200, success: false },
      ],
      refused: [
        { label: 'name as a number', method: 'POST', url: '/api/calendar.php?action=period', payload: { name: 1, start_date: '2026-01-01', end_date: '2026-02-01' }, status: 400, error: 'El campo "name" debe ser un texto' },
        { label: 'no end date', method: 'POST', url: '/api/calendar.php?action=period', payload: { name: 'Base', start_date: '2026-01-01' }, status: 400, error: 'Falta el campo obligatorio "end_date"' },
      ],
    },
    [routeKey('POST', '/api/calendar.php', 'phase')]: {
      served: [{ label: 'phase of no period', method: 'POST', url: '/api/calendar.php?action=phase', payload: { period_id: 0, name: 'Base', start_date: '2026-01-01', end_date: '2026-02-01' }, status: 200, success: false }],
      refused: [
        { label: 'period id as a text', method: 'POST', url: '/api/calendar.php?action=phase', payload: { period_id: 'uno', name: 'Base', start_date: '2026-01-01', end_date: '2026-02-01' }, status: 400, error: 'El campo "period_id" debe ser un número entero' },
        { label: 'no name', method: 'POST', url: '/api/calendar.php?action=phase', payload: { period_id: 1, start_date: '2026-01-01', end_date: '2026-02-01' }, status: 400, error: 'Falta el campo obligatorio "name"' },
      ],
    },
    [routeKey('POST', '/api/calendar.php', 'session')]: {
      served: [{ label: 'session of no phase', method: 'POST', url: '/api/calendar.php?action=session', payload: { phase_id: 0, date: '2026-01-15' }, status: 200, success: false }],
      refused: [
        { label: 'routine id as a text', method: 'POST', url: '/api/calendar.php?action=session', payload: { phase_id: 1, date: '2026-01-15', routine_id: 'uno' }, status: 400, error: null },
        { label: 'no date', method: 'POST', url: '/api/calendar.php?action=session', payload: { phase_id: 1 }, status: 400, error: 'Falta el campo obligatorio "date"' },
      ],
    },
    [routeKey('POST', '/api/calendar.php')]: {
      served: [],
      refused: [{ label: 'no action', method: 'POST', url: '/api/calendar.php', payload: {}, status: 400, error: 'Acción no válida' }],
    },
    [routeKey('POST', '/api/routines.php', 'add_exercise')]: {
      served: [{ label: 'add an entry', method: 'POST', url: addUrl, payload: ADD_ENTRY, status: 200, success: true }],
      refused: [
        { label: 'sets as a text', method: 'POST', url: addUrl, payload: { ...ADD_ENTRY, sets: '3' }, status: 200, error: 'Las series deben ser un número mayor a 0' },
        { label: 'no reps', method: 'POST', url: addUrl, payload: { exercise_id: 1, sets: 3, rest_seconds: 0 }, status: 200, error: 'Las repeticiones deben ser un número mayor a 0' },
        { label: 'rest beyond the maximum', method: 'POST', url: addUrl, payload: { ...ADD_ENTRY, rest_seconds: 3601 }, status: 200, error: 'El descanso no puede ser mayor de 3600 segundos' },
        { label: 'routine id as a word', method: 'POST', url: '/api/routines.php?action=add_exercise&routine_id=uno', payload: ADD_ENTRY, status: 400, error: 'El identificador de la rutina debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('POST', '/api/routines.php')]: {
      served: [{ label: 'create', method: 'POST', url: '/api/routines.php', payload: { name: 'Nueva', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 }] }, status: 200, success: true }],
      refused: [
        { label: 'an action no route serves', method: 'POST', url: '/api/routines.php?action=otra', payload: { name: 'Nueva' }, status: 400, error: 'Acción no válida' },
        { label: 'name as a number', method: 'POST', url: '/api/routines.php', payload: { name: 7 }, status: 400, error: 'El campo "name" debe ser un texto' },
        { label: 'no name', method: 'POST', url: '/api/routines.php', payload: { exercises: [] }, status: 400, error: 'Falta el campo obligatorio "name"' },
      ],
    },
    // Seeded posts: 1 is an instructor post; reports and blocks come last so that they hide nothing the probes before them use.
    [routeKey('GET', '/api/social/posts')]: {
      served: [
        { label: 'first page of everything', method: 'GET', url: '/api/social/posts?page=1&category=all&limit=10', status: 200, success: true },
        { label: 'one category, limit over the cap', method: 'GET', url: '/api/social/posts?page=1&category=nutrition&limit=500', status: 200, success: true },
      ],
      refused: [
        { label: 'an unknown category', method: 'GET', url: '/api/social/posts?category=todo', status: 400, error: 'La categoría debe ser "all", "exercise", "nutrition", "achievement" o "blog_article"' },
        { label: 'page as a word', method: 'GET', url: '/api/social/posts?page=uno', status: 400, error: 'El parámetro "page" debe ser un número entero entre 1 y 1000' },
      ],
    },
    [routeKey('GET', '/api/social/posts/saved')]: {
      served: [{ label: 'saved posts', method: 'GET', url: '/api/social/posts/saved?page=1&limit=10', status: 200, success: true }],
      refused: [{ label: 'limit 0', method: 'GET', url: '/api/social/posts/saved?limit=0', status: 400, error: 'El parámetro "limit" debe ser un número entero mayor que 0' }],
    },
    [routeKey('POST', '/api/social/posts')]: {
      served: [{ label: 'a JSON body instead of the form', method: 'POST', url: '/api/social/posts', payload: { title: 'Hola', content: '', category: 'exercise' }, status: 200, success: false }],
      refused: [{ label: 'no token', method: 'POST', url: '/api/social/posts', payload: {}, anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/social/posts/:id/like')]: {
      served: [{ label: 'like', method: 'POST', url: '/api/social/posts/2/like', payload: {}, status: 200, success: true }],
      refused: [
        { label: 'id as a word', method: 'POST', url: '/api/social/posts/dos/like', payload: {}, status: 400, error: 'El identificador de la publicación debe ser un número entero mayor que 0' },
        { label: 'a post that does not exist', method: 'POST', url: '/api/social/posts/99999/like', payload: {}, status: 404, error: 'Publicación no encontrada' },
      ],
    },
    [routeKey('POST', '/api/social/posts/:id/motivation')]: {
      served: [
        { label: 'motivation', method: 'POST', url: '/api/social/posts/1/motivation', payload: {}, status: 200, success: true },
        { label: 'a second motivation', method: 'POST', url: '/api/social/posts/1/motivation', payload: {}, status: 200, success: false },
      ],
      refused: [{ label: 'a post that does not exist', method: 'POST', url: '/api/social/posts/99999/motivation', payload: {}, status: 404, error: 'Publicación no encontrada' }],
    },
    [routeKey('POST', '/api/social/posts/:id/save')]: {
      served: [{ label: 'save', method: 'POST', url: '/api/social/posts/2/save', payload: {}, status: 200, success: true }],
      refused: [{ label: 'a post that does not exist', method: 'POST', url: '/api/social/posts/99999/save', payload: {}, status: 404, error: 'Publicación no encontrada' }],
    },
    [routeKey('GET', '/api/social/user/stats')]: {
      served: [{ label: 'statistics', method: 'GET', url: '/api/social/user/stats', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/social/user/stats', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/social/posts/:id/comments')]: {
      served: [{ label: 'comments', method: 'GET', url: '/api/social/posts/4/comments', status: 200, success: true }],
      refused: [{ label: 'a post that does not exist', method: 'GET', url: '/api/social/posts/99999/comments', status: 404, error: 'Publicación no encontrada' }],
    },
    [routeKey('POST', '/api/social/posts/:id/comments')]: {
      served: [
        { label: 'a comment', method: 'POST', url: '/api/social/posts/4/comments', payload: { content: '¡Bien hecho!' }, status: 200, success: true },
        { label: 'a blank comment', method: 'POST', url: '/api/social/posts/4/comments', payload: { content: '  ' }, status: 200, success: false },
      ],
      refused: [
        { label: 'content as a number', method: 'POST', url: '/api/social/posts/4/comments', payload: { content: 5 }, status: 400, error: 'El campo "content" debe ser un texto' },
        { label: 'no content', method: 'POST', url: '/api/social/posts/4/comments', payload: {}, status: 400, error: 'Falta el campo obligatorio "content"' },
      ],
    },
    [routeKey('DELETE', '/api/social/posts/:id')]: {
      served: [],
      refused: [
        { label: "another user's post", method: 'DELETE', url: '/api/social/posts/5', status: 403, error: 'Solo puedes eliminar tus propias publicaciones' },
        { label: 'id as a word', method: 'DELETE', url: '/api/social/posts/cinco', status: 400, error: 'El identificador de la publicación debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('DELETE', '/api/social/comments/:id')]: {
      served: [],
      refused: [
        { label: "another user's comment", method: 'DELETE', url: '/api/social/comments/2', status: 403, error: 'Solo puedes eliminar tus propios comentarios' },
        { label: 'a comment that does not exist', method: 'DELETE', url: '/api/social/comments/99999', status: 404, error: 'Comentario no encontrado' },
      ],
    },
    [routeKey('POST', '/api/social/posts/:id/report')]: {
      served: [
        { label: 'a report', method: 'POST', url: '/api/social/posts/7/report', payload: { reason: 'Spam' }, status: 200, success: true },
        { label: 'a blank reason', method: 'POST', url: '/api/social/posts/6/report', payload: { reason: ' ' }, status: 200, success: false },
      ],
      refused: [{ label: 'no reason', method: 'POST', url: '/api/social/posts/6/report', payload: {}, status: 400, error: 'Falta el campo obligatorio "reason"' }],
    },
    [routeKey('POST', '/api/social/comments/:id/report')]: {
      served: [{ label: 'a report', method: 'POST', url: '/api/social/comments/1/report', payload: { reason: 'Insultos' }, status: 200, success: true }],
      refused: [{ label: 'reason as a list', method: 'POST', url: '/api/social/comments/1/report', payload: { reason: ['x'] }, status: 400, error: 'El campo "reason" debe ser un texto' }],
    },
    [routeKey('POST', '/api/social/posts/:id/block-author')]: {
      served: [{ label: 'block', method: 'POST', url: '/api/social/posts/8/block-author', payload: {}, status: 200, success: true }],
      refused: [{ label: 'a post that does not exist', method: 'POST', url: '/api/social/posts/99999/block-author', payload: {}, status: 404, error: 'Publicación no encontrada' }],
    },
    [routeKey('POST', '/api/social/comments/:id/block-author')]: {
      served: [{ label: 'block', method: 'POST', url: '/api/social/comments/3/block-author', payload: {}, status: 200, success: true }],
      refused: [{ label: 'id as a word', method: 'POST', url: '/api/social/comments/tres/block-author', payload: {}, status: 400, error: 'El identificador del comentario debe ser un número entero mayor que 0' }],
    },
    [routeKey('GET', '/api/social/blocked-users')]: {
      served: [{ label: 'blocked users', method: 'GET', url: '/api/social/blocked-users', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/social/blocked-users', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('DELETE', '/api/social/blocked-users/:id')]: {
      served: [],
      refused: [
        { label: 'a user not blocked', method: 'DELETE', url: '/api/social/blocked-users/99999', status: 404, error: 'Usuario no encontrado' },
        { label: 'id as a word', method: 'DELETE', url: '/api/social/blocked-users/uno', status: 400, error: 'El identificador del usuario debe ser un número entero mayor que 0' },
      ],
    },
    // The avatar is created before the chat probes, which need one.
    [routeKey('GET', '/api/avatar.php')]: {
      served: [{ label: 'no avatar yet', method: 'GET', url: '/api/avatar.php', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/avatar.php', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/avatar.php')]: {
      served: [
        { label: 'create', method: 'POST', url: '/api/avatar.php', payload: { name: 'Max', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] }, status: 200, success: true },
        { label: 'a second avatar', method: 'POST', url: '/api/avatar.php', payload: { name: 'Otro' }, status: 200, success: false },
      ],
      refused: [
        { label: 'name as a number', method: 'POST', url: '/api/avatar.php', payload: { name: 5 }, status: 400, error: 'El campo "name" debe ser un texto' },
        { label: 'no name', method: 'POST', url: '/api/avatar.php', payload: { goals: [] }, status: 400, error: 'Falta el campo obligatorio "name"' },
      ],
    },
    [routeKey('PUT', '/api/avatar.php', 'stats')]: {
      served: [
        { label: 'statistics', method: 'PUT', url: '/api/avatar.php?action=stats', payload: { current_stats: { weight: 70.5, height: 175 }, target_stats: { weight: 65, target_months: 6 } }, status: 200, success: true },
        { label: 'a weight that was no number', method: 'PUT', url: '/api/avatar.php?action=stats', payload: { current_stats: { weight: null }, target_stats: {} }, status: 200, success: false },
      ],
      refused: [
        { label: 'statistics as a list', method: 'PUT', url: '/api/avatar.php?action=stats', payload: { current_stats: [70], target_stats: {} }, status: 400, error: null },
        { label: 'no target statistics', method: 'PUT', url: '/api/avatar.php?action=stats', payload: { current_stats: {} }, status: 400, error: 'Falta el campo obligatorio "target_stats"' },
      ],
    },
    [routeKey('PUT,DELETE', '/api/avatar.php')]: {
      served: [],
      refused: [{ label: 'no action', method: 'PUT', url: '/api/avatar.php', payload: {}, status: 400, error: 'Acción no válida' }],
    },
    [routeKey('POST', '/api/avatar-chat.php')]: {
      served: [
        { label: 'a question', method: 'POST', url: '/api/avatar-chat.php', payload: { message: '¿Cuántos entrenamientos llevo esta semana?' }, status: 200, success: true },
        { label: 'a blank message', method: 'POST', url: '/api/avatar-chat.php', payload: { message: '  ' }, status: 200, success: false },
      ],
      refused: [
        { label: 'message as a number', method: 'POST', url: '/api/avatar-chat.php', payload: { message: 5 }, status: 400, error: 'El campo "message" debe ser un texto' },
        { label: 'no message', method: 'POST', url: '/api/avatar-chat.php', payload: {}, status: 400, error: 'Falta el campo obligatorio "message"' },
      ],
    },
    [routeKey('POST', '/api/reports.php', 'generate')]: {
      served: [{ label: 'weekly report', method: 'POST', url: '/api/reports.php?action=generate', payload: {}, status: 200, success: true }],
      refused: [{ label: 'no token', method: 'POST', url: '/api/reports.php?action=generate', payload: {}, anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('GET', '/api/reports.php', 'list')]: {
      served: [{ label: 'reports', method: 'GET', url: '/api/reports.php?action=list', status: 200, success: true }],
      refused: [{ label: 'limit 0', method: 'GET', url: '/api/reports.php?action=list&limit=0', status: 400, error: 'El parámetro "limit" debe ser un número entero entre 1 y 50' }],
    },
    [routeKey('GET', '/api/reports.php', 'detail')]: {
      served: [],
      refused: [
        { label: 'no such report', method: 'GET', url: '/api/reports.php?action=detail&report_id=999999', status: 404, error: 'Reporte no encontrado' },
        { label: 'id as a word', method: 'GET', url: '/api/reports.php?action=detail&report_id=uno', status: 400, error: 'El parámetro "report_id" debe ser un número entero mayor que 0' },
      ],
    },
    [routeKey('GET,POST,PUT,DELETE', '/api/reports.php')]: {
      served: [],
      refused: [{ label: 'an action nobody serves', method: 'GET', url: '/api/reports.php?action=latest', status: 400, error: 'Acción no válida' }],
    },
    // Pictures answer JPEG; their refusals are JSON.
    [routeKey('GET', '/api/media/posts/:file')]: {
      served: [],
      refused: [{ label: 'a file that was never stored', method: 'GET', url: '/api/media/posts/00000000-0000-4000-8000-000000000000.jpg', anonymous: true, status: 404, error: 'Imagen no encontrada' }],
    },
    // Pictures answer PNG; their refusals are JSON.
    [routeKey('GET', '/api/media/logo.png')]: { served: [], refused: [] },
    [routeKey('GET', '/api/media/google-logo.png')]: { served: [], refused: [] },
    [routeKey('GET', '/api/media/placeholder/:file')]: {
      served: [],
      refused: [{ label: 'size as words', method: 'GET', url: '/api/media/placeholder/ancho.png', anonymous: true, status: 404, error: null }],
    },
    [routeKey('GET', '/api/media/uploads/:file')]: {
      served: [],
      refused: [{ label: 'a name the service never gave', method: 'GET', url: `/api/media/uploads/${'0'.repeat(32)}.jpg`, anonymous: true, status: 404, error: null }],
    },
    [routeKey('GET', '/api/media/exercises/:file')]: {
      served: [],
      refused: [{ label: 'a file name of no exercise', method: 'GET', url: '/api/media/exercises/uno.png', anonymous: true, status: 404, error: null }],
    },
    [routeKey('GET', '/api/media/instructors/:file')]: {
      served: [],
      refused: [{ label: 'a file name of no instructor', method: 'GET', url: '/api/media/instructors/uno.png', anonymous: true, status: 404, error: null }],
    },
    [routeKey('GET', '/api/body-composition.php')]: {
      served: [{ label: 'the current record (null before any save)', method: 'GET', url: '/api/body-composition.php', status: 200, success: true }],
      refused: [{ label: 'no token', method: 'GET', url: '/api/body-composition.php', anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
    [routeKey('POST', '/api/body-composition.php')]: {
      served: [
        { label: 'a save', method: 'POST', url: '/api/body-composition.php', payload: BODY_FORM, status: 200, success: true },
        { label: 'an age out of range', method: 'POST', url: '/api/body-composition.php', payload: { ...BODY_FORM, age: '7' }, status: 200, success: false },
      ],
      refused: [
        { label: 'foods as a text', method: 'POST', url: '/api/body-composition.php', payload: { ...BODY_FORM, preferredFoods: 'rice' }, status: 400, error: null },
        {
          label: 'a waist not above the neck',
          method: 'POST',
          url: '/api/body-composition.php',
          payload: { ...BODY_FORM, neckMeasurement: '70', waistMeasurement: '60' },
          status: 400,
          error: 'Revisa las medidas: la cintura debe ser mayor que el cuello',
        },
        { label: 'no token', method: 'POST', url: '/api/body-composition.php', payload: BODY_FORM, anonymous: true, status: 401, error: 'Sesión no válida o caducada' },
      ],
    },
    [routeKey('GET', '/api/macronutrients.php')]: {
      served: [{ label: 'the latest meals', method: 'GET', url: '/api/macronutrients.php?limit=7', status: 200, success: true }],
      refused: [{ label: 'limit as a word', method: 'GET', url: '/api/macronutrients.php?limit=siete', status: 400, error: 'El parámetro "limit" debe ser un número entero mayor que 0' }],
    },
    // The photo arrives as a multipart form; analyses are checked in nutrition/food-analysis.test.ts.
    [routeKey('POST', '/api/food-analysis.php')]: {
      served: [{ label: 'a JSON body instead of the form', method: 'POST', url: '/api/food-analysis.php', payload: { meal_name: 'Pollo' }, status: 200, success: false }],
      refused: [{ label: 'no token', method: 'POST', url: '/api/food-analysis.php', payload: {}, anonymous: true, status: 401, error: 'Sesión no válida o caducada' }],
    },
  };
}

/** A copy of a schema in which every object refuses members it does not declare. */
function closedSchema(schema: unknown): unknown {
  // Keywords such as `anyOf` hold a list of schemas, and each of them has to be closed. Lists of
  // plain texts, such as `required` or `enum`, come out with the same values because the next line
  // hands primitives back.
  if (Array.isArray(schema)) return schema.map(closedSchema);
  // Ends the recursion. Null needs its own test because `typeof null` is 'object' and
  // `Object.entries(null)` would throw.
  if (typeof schema !== 'object' || schema === null) return schema;
  // The result goes into a new object because the argument is the very schema the route was
  // registered with; closing it in place would alter the route's own options.
  const copy: Record<string, unknown> = {};
  // `Object.entries` skips symbol keys, so what is copied is the plain JSON Schema part, which is
  // what Ajv reads.
  for (const [key, value] of Object.entries(schema)) {
    // Under `properties` lies a map from field name to schema, not a schema. The names are kept
    // and the children closed one by one, so a field that happens to be called `type` or
    // `properties` is treated as a name here and not as a keyword. Other keywords, `items` for
    // instance, go through the ordinary recursion.
    copy[key] = key === 'properties' ? Object.fromEntries(Object.entries(value as object).map(([name, child]) => [name, closedSchema(child)])) : closedSchema(value);
  }
  // With `{ type: 'object', properties: { success: { type: 'boolean' } } }` the body `{ success:
  // true }` passes, and `{ success: true, id: 5 }` now fails. An object schema that lists no
  // properties stays as declared, since closing it would leave `{}` as the one accepted value.
  // Where properties are listed, an `additionalProperties` set by the route is overwritten.
  if (copy.type === 'object' && copy.properties !== undefined) copy.additionalProperties = false;
  return copy;
}

/** The answer schema a route declares for a status (exact, then `4xx`-style), made closed. */
function answerValidator(ajv: Ajv, route: RouteOptions, status: number): ValidateFunction | null {
  // A route without a schema, or without responses in it, becomes an empty record, so the lookup
  // ends in null instead of a TypeError and the caller can report which route it was.
  const responses = (route.schema?.response ?? {}) as Record<string, unknown>;
  // For status 400 the key `400` is tried first and then `4xx`, built from the first digit. These
  // two spellings are the only ones looked up, so a schema filed under `default` or `4XX` counts
  // as undeclared.
  const schema = responses[String(status)] ?? responses[`${String(status)[0]}xx`];
  // Null tells the callers that nothing is declared, which both of them treat as a failure. The
  // closed copy is a new object on each call, so Ajv compiles it anew rather than finding it in
  // its cache.
  return schema === undefined ? null : ajv.compile(closedSchema(schema) as object);
}

// The probes work on shared data and must not overlap. By default node:test runs the tests of a
// suite one after another, and this suite depends on that; turning on concurrency here would make
// the outcome depend on timing.
describe('every route against its contract', () => {
  // Assigned in `before`, hence still undefined while the body of this suite runs. Only hooks,
  // tests and functions they call may read it.
  let app: FastifyInstance;
  // Sends the probes not marked anonymous, so its session has to last until the final entry. That
  // is why `delete-account` is probed with a wrong password and expects `success: false`: a
  // successful deletion would take the account away from the entries after it.
  let user: TestUser;
  // Stays 0 until `before` has inserted the routine. `send` reads it at the moment of the request;
  // copying it into a probe while tests are being declared would freeze the 0.
  let routineId = 0;
  // The workout completed in `before`. The DELETE entry of `/api/workout-sessions.php` removes it,
  // so a new probe that needs its contents belongs above that entry in the table.
  let workoutId = 0;
  // Filled while the app is built and unchanged afterwards. It is empty when the loop further down
  // declares the tests, which is why they are generated from the table and not from this map.
  const routes = new Map<string, RouteOptions>();
  // Needed right away: tests have to be declared while the suite's body runs, before the hook has
  // prepared anything.
  const table = cases();
  // With `allErrors` one failure lists all mismatches of a body instead of stopping at the first.
  // With `strict` off, a keyword Ajv does not know is tolerated, where strict mode would throw
  // while compiling.
  const ajv = new Ajv({ allErrors: true, strict: false });

  // Each step feeds the next: the app, then the accounts, then a routine owned by the user, an
  // entry in it, and finally a workout opened from that routine and completed. The probes assume
  // this whole state, so a step cannot be moved up without the ids it uses.
  before(async () => {
    // The outer parentheses make this an assignment to the existing `app`; a statement starting
    // with a brace would be read as a block. The hook is passed to the builder because Fastify
    // calls onRoute for routes registered after the hook is added, so adding it to the finished
    // app would record none of them.
    ({ app } = await buildTestApp(
      {},
      {
        // Called by Fastify once per registration. The stored options carry the response schema
        // that `answerValidator` reads later. A second registration under the same key would
        // replace the first.
        onRoute(route) {
          // Fastify can add a HEAD route beside a GET one, and each would otherwise demand an
          // entry of its own in the table. Addresses outside `/api/` are left out of the
          // comparison altogether.
          if (route.method === 'HEAD' || !route.url.startsWith('/api/')) return;
          // A route registered for `['POST', 'PUT']` becomes `POST,PUT`. The list is not sorted,
          // so the table has to repeat the order of the registration.
          const method = Array.isArray(route.method) ? route.method.join(',') : route.method;
          // The `action` constraint tells apart routes with the same method and address. A route
          // without constraints yields undefined and so the plain key. The cast is there because
          // the action's type is not known from Fastify's own route options.
          routes.set(routeKey(method, route.url, (route.constraints as { action?: string } | undefined)?.action), route);
        },
      },
    ));
    // The sign-in probe uses this account's e-mail and password, and the "e-mail taken" probe
    // expects a second registration of it to be turned down.
    await registerAccount(app);
    // Comes before the steps below because the routine needs the owner's id and the requests need
    // the session.
    user = await signUp(app);
    // Written through the repository, which hands back the id directly and leaves the create route
    // to its own probe. This id is what replaces ROUTINE in the addresses.
    routineId = await insertRoutine(app.db, {
      userId: user.id,
      name: 'Piernas',
      description: 'Día de pierna',
      difficulty: 'beginner',
      isPublic: false,
      muscleGroups: ['Cuádriceps'],
      createdAt: '2026-01-10T08:00:00.000Z',
    });
    // Makes the favourites list non-empty for its probe: an empty list would satisfy the schema
    // without any item being checked. The add and remove probes work with instructor 2, so this
    // favourite is left alone.
    await user.postJson('/api/users.php?action=favorites', { instructor_id: 1 });
    // Gives the routine an entry, so that reading it back has an exercise to validate. It is
    // exercise 1, the one the workout below logs a set for.
    await user.postJson(`/api/routines.php?action=add_exercise&routine_id=${routineId}`, ADD_ENTRY);
    // The id is taken from the answer of the route itself. A refusal would carry no `session_id`,
    // and `Number(undefined)` gives NaN without throwing, so nothing on this line reports a failed
    // opening.
    workoutId = Number((await user.postJson('/api/workout-sessions.php', { routine_id: routineId })).session_id);
    // Completes the workout with a single set of 10 reps at 20 kg. The `exercise-progress` probes
    // build on it: exercise 1 is the logged one and exercise 2 the one never logged. Logging a set
    // of exercise 2 here would quietly turn the second probe into a repeat of the first.
    const closed = await user.request('PUT', '/api/workout-sessions.php', {
      session_id: workoutId,
      status: 'completed',
      total_duration_seconds: 1800,
      sets: [{ exercise_id: 1, set_number: 1, weight_kg: 20, reps: 10 }],
    });
    // A refused request is an ordinary response and does not throw, so the status is checked by
    // hand. Failing here shows the server's answer at once, instead of a series of 404s from
    // probes that use the workout.
    assert.equal(closed.statusCode, 200, closed.body);
  });
  // Returning the promise lets the runner wait until the app has shut down. What the app holds
  // open could otherwise keep the test process from ending.
  after(() => app.close());

  // Turns a probe into a request: fills in the ids, adds the routine to the body where asked, then
  // picks the signed-in client or a bare injection. Either way the result is an injected response,
  // so no port is opened.
  const send = (probe: Probe & { withRoutine?: string }): Promise<LightMyRequestResponse> => {
    // With a routine id of 7, `/api/routines.php?id={routine}` becomes `/api/routines.php?id=7`;
    // an address without marks passes through unchanged. `replace` with a text changes the first
    // occurrence only, which suffices because no address in the table repeats a mark.
    const url = probe.url.replace(ROUTINE, String(routineId)).replace(WORKOUT, String(workoutId));
    // With a routine id of 7, `{ routine_id: 0, name: 'Piernas' }` goes out as `{ routine_id: 7,
    // name: 'Piernas' }`. The computed member comes last so that it wins over the 0. Both spreads
    // make copies, which leaves the table untouched. The payload must be an object for this to
    // work.
    if (probe.withRoutine !== undefined) probe = { ...probe, payload: { ...(probe.payload as object), [probe.withRoutine]: routineId } };
    // A missing `anonymous` means signed in; only an explicit true leaves the token out. The bare
    // injection omits the `payload` option when there is none, so the logout probe without a token
    // goes out with no body at all.
    return probe.anonymous === true
      ? app.inject({ method: probe.method, url, ...(probe.payload === undefined ? {} : { payload: probe.payload as object }) })
      : user.request(probe.method, url, probe.payload);
  };

  // Fails in both directions: a registered route without probes shows up as a missing key, and so
  // does an entry whose route was removed or renamed. It needs the map that `before` has filled,
  // not any request.
  it('has an entry for every route the service registers, and no entry for a route it lacks', () => {
    // Both sides are sorted because their orders have nothing to do with each other: one follows
    // registration, the other the dependencies between probes.
    assert.deepEqual([...routes.keys()].sort(), Object.keys(table).sort());
  });

  // Asks for status 400 in particular, declared exactly or as `4xx`, since that is the refusal
  // malformed input leads to. The schemas for served statuses are looked up later, by the probes
  // that receive them.
  it('declares a response schema on every JSON route', () => {
    // The exemption goes by the text of the key: anything under `/api/media/` is skipped, as those
    // routes answer pictures. For the rest the schema is compiled too, so one that Ajv cannot
    // compile makes the test fail with an exception.
    const undeclared = [...routes.entries()]
      .filter(([key, route]) => !key.includes('/api/media/') && (route.schema?.response === undefined || answerValidator(ajv, route, 400) === null))
      .map(([key]) => key);
    // Comparing the collected keys with an empty list prints every offending route in one failure,
    // which a bare count would not.
    assert.deepEqual(undeclared, []);
  });

  // This loop runs while the suite is being declared, before the hook. It may use `table`, but
  // `app`, `user`, the ids and `routes` have their values only inside the tests. The order of the
  // entries becomes the order of the tests.
  for (const [key, { served, refused }] of Object.entries(table)) {
    // The group is titled with the same text that `routes` is keyed by, so the title in a failure
    // leads straight to the entry to look at.
    describe(key, () => {
      // The tests run long after this loop has finished. Each still sees its own probe, because a
      // `const` in a for-of loop is a new binding on every turn.
      for (const probe of served) {
        // Goes from the coarse to the fine: status, content type, outcome, then the whole body. A
        // surplus field is caught by the closed schema, a missing one by the `required` list the
        // route declares.
        it(`serves ${probe.label} with exactly the declared fields`, async () => {
          const response = await send(probe);
          // The raw body is the failure message, so an unexpected status comes with the server's
          // own explanation.
          assert.equal(response.statusCode, probe.status, response.body);
          // The pattern is anchored at the start only, which lets a charset parameter follow the
          // type. `String` turns an absent header into the text "undefined", which does not match.
          assert.match(String(response.headers['content-type']), /^application\/json/);
          const answer = body(response);
          // The strict assert module compares without conversion, so `1` or the text "true" would
          // fail here.
          assert.equal(answer.success, probe.success);
          // Looked up inside the test because the map is still empty when the loop above runs.
          const route = routes.get(key);
          // Also narrows the type for the next call. An entry for an unregistered route thus fails
          // here with its own message, in addition to the comparison of keys.
          assert.ok(route, `route ${key} is registered`);
          // The expected status can be used because it has just been shown to equal the real one.
          // Probes with `success: false` and status 200 use the same schema as the successful
          // ones, so the declared 200 answer has to cover both outcomes.
          const validate = answerValidator(ajv, route, probe.status);
          // A null validator is a failure, so a probe cannot pass merely because its route
          // declares nothing to compare with.
          assert.ok(validate, `route ${key} declares its ${probe.status} answer`);
          // Ajv leaves its findings on the validator itself. Arguments are evaluated from left to
          // right, so the message is built after the validation and describes this very answer.
          assert.ok(validate(answer), `${key} ${probe.label}: ${ajv.errorsText(validate.errors)}`);
        });
      }
      // Declared after the served probes, and so run after them. The workout removal depends on
      // it: its served probe deletes the workout, and "removed already" then expects a 404 for the
      // same id. Swapping the two loops would make both fail.
      for (const probe of refused) {
        // Refusals are held against one shape spelled out in the assertions below, the same for
        // all routes; the schema a route declares for them is not consulted here.
        it(`refuses ${probe.label} with a Spanish JSON answer`, async () => {
          const response = await send(probe);
          // A wrongly typed value that slipped past validation and broke the handler would surface
          // here as a 500, with the body as the message.
          assert.equal(response.statusCode, probe.status, response.body);
          // Applies to the picture routes as well: their 404 must be JSON even though a successful
          // answer is an image.
          assert.match(String(response.headers['content-type']), /^application\/json/);
          const answer = body(response);
          assert.equal(answer.success, false);
          // For probes whose `error` is null this is all that is asked of the text itself, so it
          // has to stand outside the condition below.
          assert.equal(typeof answer.error, 'string');
          // The same text travels in two members. Changing how a refusal is written means changing
          // both together.
          assert.equal(answer.message, answer.error);
          // The expected texts include limits: `limit=51` on the workout history must name the
          // range 1 to 50. Changing such a bound, or the wording, in a route means changing its
          // entry in the table.
          if (probe.error !== null) assert.equal(answer.error, probe.error);
          // Exactly three members are allowed. Fastify's default error answer, with its
          // `statusCode`, would fail here, so this also shows that the app's own format was used.
          // Sorting takes the order of the members out of the comparison.
          assert.deepEqual(Object.keys(answer).sort(), ['error', 'message', 'success']);
        });
      }
    });
  }
});

// Has an app of its own because the test registers ACCOUNT and needs that to succeed, while the
// first suite expects the same address to be taken. It relies on the new app starting without that
// account.
describe('fields a request body does not declare', () => {
  let app: FastifyInstance;
  before(async () => {
    // No onRoute hook is passed, as this suite looks at values and not at the list of routes.
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  // Looks at the result from two sides, the answer and the stored row. The answer alone is not
  // enough: a role could be written to the database and simply not be mentioned.
  it('are ignored: a registration cannot choose its role, id or level, and the answer names none of them', async () => {
    // A valid registration with five extra fields, sent without a token. They follow the spread,
    // so they would also win over members of the same name in ACCOUNT, and their values differ
    // from the ones asserted below, which keeps the checks meaningful.
    const response = await app.inject({
      method: 'POST',
      url: '/api/register_minimal.php',
      payload: { ...ACCOUNT, id: 777, role: 'coach', fitness_level: 'coach', google_sub: 'abc', is_admin: true },
    });
    const answer = body(response);
    // The extra fields have to be dropped, not refused: a route that answered 400 to unknown
    // members would fail at this point.
    assert.equal(answer.success, true, response.body);
    const user = answer.user as Record<string, unknown>;
    assert.equal(user.role, 'user');
    // A new account starts at 'inicial'. Changing that starting level means changing this line and
    // its counterpart for the stored row.
    assert.equal(user.fitness_level, 'inicial');
    // Which id the account gets is left open; what counts is that the 777 from the request was not
    // adopted.
    assert.notEqual(user.id, 777);
    // `in` asks for the name, not the value, so a member present with null would be noticed as
    // well. `is_admin` is looked for both in the user and at the top level of the answer.
    assert.equal('is_admin' in user || 'google_sub' in user || 'is_admin' in answer, false);

    // Read by the address just registered, since the id is not known in advance. If no row was
    // written, the query throws here instead of letting the checks below run on undefined.
    const row = await app.db.selectFrom('users').selectAll().where('email', '=', ACCOUNT.email).executeTakeFirstOrThrow();
    assert.equal(row.role, 'user');
    assert.equal(row.fitness_level, 'inicial');
    // The answer is required to leave this column out, so the row is the one place that shows
    // whether the 'abc' from the request was stored.
    assert.equal(row.google_sub, null);
    assert.notEqual(row.id, 777);
  });
});
