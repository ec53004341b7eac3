/*
 * Runs the workout outbox against a fake service and an in-memory store, and checks which requests
 * go out, in what order, and what stays kept. Shared handlers fail while `connected` is false, so
 * a test queues workouts offline, switches the flag, clears the request log and flushes.
 * Individual tests replace a handler to play a refusal, a dropped connection or an abandoned
 * session. The closing table checks the rule behind it all: which errors drop a workout and which
 * leave it for another try.
 */
import { ApiError, NETWORK_MESSAGE, RequestTimeoutError, SESSION_EXPIRED_MESSAGE, UNREADABLE_MESSAGE } from '../services/api';
import type { KeyValueStore } from '../services/storage';
import { installFakeService } from '../test/fakeService';
import { classifyFailure, OUTBOX_KEY, WorkoutOutbox, type NewPendingWorkout } from './routinesOutbox';

const service = installFakeService();

/** The device store, kept across "restarts" of the app (new outboxes on the same store). */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  // The map is exposed so that tests can plant raw text under the outbox key or check that the key
  // is gone.
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

let connected = true;
let nextSession = 100;

beforeEach(() => {
  connected = true;
  nextSession = 100;
  // The flag is read at each request, not when the handler is installed, and it is checked before
  // `answer` runs, so a failed POST uses up no session number.
  const reachable = <T,>(answer: () => T) => () => {
    if (!connected) throw new TypeError('Network request failed');
    return answer();
  };
  service.on('POST', '/workout-sessions.php', reachable(() => ({ body: { success: true, session_id: nextSession++ } })));
  service.on('PUT', '/workout-sessions.php', reachable(() => ({ body: { success: true } })));
});

/**
 * The start, 1,000,000 ms, is 00:16:40 UTC on 1 January 1970; 25 minutes later is 00:41:40, which
 * gives the 1500 seconds seen in the expected requests.
 */
const workout = (routineId: number, sessionId: number | null, sets: NewPendingWorkout['sets'] = []): NewPendingWorkout => ({
  routineId,
  sessionId,
  startedAt: 1_000_000,
  endedAt: 1_000_000 + 25 * 60_000,
  sets,
});

/**
 * Bodies are compared as JSON text, so the order of their fields counts too.
 */
const sent = () => service.requests.map((request) => `${request.method} ${JSON.stringify(request.body)}`);

test('kept while the connection fails, then sent in order and once each when it returns', async () => {
  const store = memoryStore();
  const outbox = new WorkoutOutbox({ store, userId: () => '1' });
  connected = false;
  await outbox.add(workout(7, null, [{ exercise_id: 21, set_number: 1, weight_kg: 60, reps: 10 }]));
  await outbox.add(workout(8, 55));
  // The first workout fails to open its session and the loop stops there, so both remain.
  expect(await outbox.flush()).toBe(2);
  expect(await outbox.pending()).toHaveLength(2);

  connected = true;
  service.requests.length = 0;
  // The flushes run one after another: the first sends everything, and the other two read an empty
  // outbox.
  await Promise.all([outbox.flush(), outbox.flush(), outbox.flush()]);
  expect(sent()).toEqual([
    'POST {"routine_id":7,"started_at":"1970-01-01T00:16:40.000Z"}',
    'PUT {"session_id":100,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500,"sets":[{"exercise_id":21,"set_number":1,"weight_kg":60,"reps":10}]}',
    'PUT {"session_id":55,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500}',
  ]);
  // Once nothing is left, the outbox removes its key instead of storing an empty list.
  expect(store.data.has(OUTBOX_KEY)).toBe(false);
});

test('survives a restart, and a session opened before the connection dropped is not opened again', async () => {
  const store = memoryStore();
  const before = new WorkoutOutbox({ store, userId: () => '1' });
  // Opening still works and only the close fails, which leaves the workout halfway through
  // sending.
  service.on('PUT', '/workout-sessions.php', () => {
    throw new TypeError('Network request failed');
  });
  await before.add(workout(7, null));
  await before.flush();
  // `add` starts a flush of its own, so the close may be tried more than once; the session number
  // stored before the first close keeps the POST count at one.
  expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(await before.pending()).toMatchObject([{ routineId: 7, sessionId: 100 }]);

  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
  service.requests.length = 0;
  const after = new WorkoutOutbox({ store, userId: () => '1' });
  expect(await after.flush()).toBe(0);
  expect(sent()).toEqual(['PUT {"session_id":100,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500}']);
});

test('a workout the service refuses is dropped, the user is told why, and the next one is still sent', async () => {
  const reports: string[] = [];
  const outbox = new WorkoutOutbox({ store: memoryStore(), userId: () => '1', report: (title, message) => reports.push(`${title}: ${message}`) });
  service.on('POST', '/workout-sessions.php', () => {
    if (!connected) throw new TypeError('Network request failed');
    return { status: 400, body: { success: false, error: 'Este entrenamiento empezó hace más de 7 días y ya no se puede registrar' } };
  });
  connected = false;
  // Month 11 is December. The date is built in local time because the message prints the local
  // day, so 14/12/2026 holds in any time zone.
  const lastWeek = new Date(2026, 11, 14, 19, 0).getTime();
  await outbox.add({ ...workout(99, null), startedAt: lastWeek, endedAt: lastWeek + 30 * 60_000 });
  await outbox.add(workout(8, 55));
  await outbox.flush();
  // A lost connection means another try later, so the user is told nothing yet.
  expect(reports).toEqual([]);
  connected = true;
  service.requests.length = 0;
  // A dropped workout does not stop the loop, unlike one that must be retried, so the second is
  // sent in the same flush.
  expect(await outbox.flush()).toBe(0);
  expect(sent()).toEqual([
    `POST {"routine_id":99,"started_at":"${new Date(lastWeek).toISOString()}"}`,
    'PUT {"session_id":55,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500}',
  ]);
  expect(reports).toEqual([
    'Entrenamiento no registrado: El entrenamiento del 14/12/2026 guardado sin conexión no se pudo registrar: Este entrenamiento empezó hace más de 7 días y ya no se puede registrar',
  ]);
});

test('a session the service gave up meanwhile is replaced once by one of the workout\'s own', async () => {
  const reports: string[] = [];
  const store = memoryStore();
  const outbox = new WorkoutOutbox({ store, userId: () => '1', report: (_title, message) => reports.push(message) });
  const abandoned = { status: 409, body: { success: false, error: 'Esta sesión de entrenamiento ya no está abierta' } };
  // Only session 55 is given up; the replacement, numbered 100, closes normally.
  service.on('PUT', '/workout-sessions.php', (request) =>
    (request.body as { session_id: number }).session_id === 55 ? abandoned : { body: { success: true } },
  );
  connected = false;
  await outbox.add(workout(8, 55));
  connected = true;
  service.requests.length = 0;
  expect(await outbox.flush()).toBe(0);
  expect(sent()).toEqual([
    'PUT {"session_id":55,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500}',
    'POST {"routine_id":8,"started_at":"1970-01-01T00:16:40.000Z"}',
    'PUT {"session_id":100,"status":"completed","ended_at":"1970-01-01T00:41:40.000Z","total_duration_seconds":1500}',
  ]);
  expect(reports).toEqual([]);

  // Given up again: reported, not tried forever.
  service.on('PUT', '/workout-sessions.php', abandoned);
  await outbox.add(workout(8, 56));
  // Session 56 gets a 409, a new session is opened, and its close gets a 409 too. The entry is
  // already marked as reopened, so it is dropped.
  expect(await outbox.flush()).toBe(0);
  // The log was not cleared in between: one POST belongs to the first workout and one to this one.
  expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatch(/no se pudo registrar: Esta sesión de entrenamiento ya no está abierta$/);
});

test('a workout waits for the user who did it to be signed in', async () => {
  const store = memoryStore();
  let user: string | null = '1';
  const outbox = new WorkoutOutbox({ store, userId: () => user });
  connected = false;
  await outbox.add(workout(8, 55));
  await outbox.flush();
  connected = true;
  service.requests.length = 0;
  user = null;
  // With nobody signed in, the flush only counts what is kept.
  expect(await outbox.flush()).toBe(1);
  user = '2';
  // The entry belongs to user 1, so user 2's flush passes over it and still counts it as left.
  expect(await outbox.flush()).toBe(1);
  expect(service.requests).toHaveLength(0);
  user = '1';
  expect(await outbox.flush()).toBe(0);
});

test('an unreadable store entry is no workout and breaks nothing', async () => {
  const store = memoryStore();
  store.data.set(OUTBOX_KEY, '{no es json');
  const outbox = new WorkoutOutbox({ store, userId: () => '1' });
  expect(await outbox.flush()).toBe(0);
  // This text parses as a list, but neither element has the fields of a pending workout, so both
  // are filtered out.
  store.data.set(OUTBOX_KEY, JSON.stringify([null, { routineId: 'x' }]));
  expect(await outbox.pending()).toEqual([]);
});

// A 4xx status means refused, except the passing ones such as 401 and 429. Errors without such a
// status are retried, because dropping a workout loses it for good.
test.each<[string, unknown, 'refused' | 'retry']>([
  ['a refusal', new ApiError('Rutina no encontrada', 'status', 404), 'refused'],
  ['a bad request', new ApiError('Fecha no válida', 'status', 400), 'refused'],
  ['an expired token', new ApiError(SESSION_EXPIRED_MESSAGE, 'status', 401), 'retry'],
  ['too many requests', new ApiError('Demasiadas', 'status', 429), 'retry'],
  ['a server failure', new ApiError('El servidor no pudo', 'status', 503), 'retry'],
  ['no connection', new ApiError(NETWORK_MESSAGE, 'network'), 'retry'],
  ['a timeout', new RequestTimeoutError(), 'retry'],
  ['an unreadable answer', new ApiError(UNREADABLE_MESSAGE, 'unreadable'), 'retry'],
])('%s is %s', (_case, error, kind) => {
  expect(classifyFailure(error)).toBe(kind);
});
