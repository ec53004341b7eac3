/*
 * Checks the routine copies kept on the device at two levels. The first group drives a
 * `KeptRoutines` directly over an in-memory store, with a user id the test can switch. The second
 * goes through the app's queries against a fake service: a good answer fills the copy, the query
 * cache is emptied, and the next read shows whether a failure is answered from the copy or passed
 * on. That order matters, because a cached answer could hide what the copy does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { auth } from '../services/auth';
import type { KeyValueStore } from '../services/storage';
import { installFakeService } from '../test/fakeService';
import { entry, routine } from '../screens/routines/routineFixtures';
import type { RoutineListAnswer } from '../screens/routines/routineTypes';
import { publicRoutineListQuery, routineListQuery, routineQuery } from './routines';
import { KeptRoutines, MAX_SINGLE } from './routinesKept';

const service = installFakeService();

/**
 * `writes` counts `setItem` calls only, which lets a test tell a skipped write from a repeated one
 * with the same text.
 */
function memoryStore(): KeyValueStore & { writes: number } {
  const data = new Map<string, string>();
  const store = {
    writes: 0,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      store.writes += 1;
      data.set(key, value);
    },
    removeItem: async (key: string) => void data.delete(key),
  };
  return store;
}

describe('the routines kept on the device', () => {
  test('belong to the user who saw them, and an unchanged list is not written again', async () => {
    const store = memoryStore();
    let user: string | null = '1';
    const kept = new KeptRoutines({ store, userId: () => user });
    await kept.keepList('personal', [routine(1), routine(2)]);
    // The new JSON text equals the text just read, so `update` skips `setItem` and the count stays
    // at 1.
    await kept.keepList('personal', [routine(1), routine(2)]);
    expect(store.writes).toBe(1);
    expect((await kept.list('personal'))?.map((r) => r.id)).toEqual([1, 2]);
    // The user id is asked for on each call, so the same instance changes user without being
    // rebuilt.
    user = '2';
    expect(await kept.list('personal')).toBeNull();
    expect(await kept.one(1)).toBeNull();
    user = null;
    // With nobody signed in, `update` returns before touching the store.
    await kept.keepOne(routine(5));
    expect(store.writes).toBe(1);
  });

  test('one routine is found opened on its own first, else in the lists; a forgotten one is gone from all', async () => {
    const kept = new KeptRoutines({ store: memoryStore(), userId: () => '1' });
    await kept.keepList('public', [routine(7, { name: 'Lista' })]);
    expect((await kept.one(7))?.name).toBe('Lista');
    await kept.keepOne(routine(7, { name: 'Sola' }));
    expect((await kept.one(7))?.name).toBe('Sola');
    await kept.forget(7);
    expect(await kept.one(7)).toBeNull();
    // Forgetting filters the list but keeps it, so the answer is an empty list, not the null of a
    // list that was not kept.
    expect(await kept.list('public')).toEqual([]);
  });

  test(`keeps the ${MAX_SINGLE} routines opened last`, async () => {
    const kept = new KeptRoutines({ store: memoryStore(), userId: () => '1' });
    // With a limit of 30, ids 1 to 35 are kept newest first and cut to 35 down to 6, so 5 is the
    // last one lost.
    for (let id = 1; id <= MAX_SINGLE + 5; id++) await kept.keepOne(routine(id));
    expect(await kept.one(5)).toBeNull();
    expect(await kept.one(6)).not.toBeNull();
    expect(await kept.one(MAX_SINGLE + 5)).not.toBeNull();
  });
});

describe('routine reads without the service', () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const shown = routine(7, { name: 'Pierna', routine_exercises: [entry(1)] });
  const down = () => {
    throw new TypeError('Network request failed');
  };

  beforeEach(() => {
    client.clear();
    jest.spyOn(auth, 'getUser').mockReturnValue({ id: 1 } as ReturnType<typeof auth.getUser>);
  });

  afterEach(async () => {
    await AsyncStorage.clear();
  });

  test.each<[string, () => Promise<RoutineListAnswer>]>([
    ['one routine', () => client.fetchQuery(routineQuery(7))],
    ['the own list', () => client.fetchQuery(routineListQuery())],
    ['the public list', () => client.fetchQuery(publicRoutineListQuery())],
  ])('%s answers the copy from the last time it was shown when the service cannot be reached', async (_case, read) => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [shown] } });
    await read();
    // One timer turn lets promise work still pending after the read settle before the service
    // starts failing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A thrown network error and a 503 both count as out of reach.
    for (const failure of [down, () => ({ status: 503, body: 'Mantenimiento', contentType: 'text/plain' })]) {
      service.on('GET', '/routines.php', failure);
      client.clear();
      expect(await read()).toMatchObject({ success: true, kept: true, routines: [{ id: 7, name: 'Pierna' }] });
    }
  });

  test('a routine the service no longer shows is forgotten, and its read fails without a connection', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [shown] } });
    await client.fetchQuery(routineQuery(7));
    service.on('GET', '/routines.php', { status: 404, body: { success: false, error: 'Rutina no encontrada' } });
    // Without this the query could answer from memory and not meet the 404.
    client.clear();
    await expect(client.fetchQuery(routineQuery(7))).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    service.on('GET', '/routines.php', down);
    client.clear();
    // The connection error surfaces only because the 404 removed the copy; a copy left behind
    // would have answered here.
    await expect(client.fetchQuery(routineQuery(7))).rejects.toThrow('No se pudo conectar con el servidor');
  });

  test('a refusal of the service is not answered from the copy', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [shown] } });
    await client.fetchQuery(routineListQuery());
    // A copy exists at this point, yet a 403 is an answer from the service, so its own message
    // must reach the caller.
    service.on('GET', '/routines.php', { status: 403, body: { success: false, error: 'Prohibido' } });
    client.clear();
    await expect(client.fetchQuery(routineListQuery())).rejects.toThrow('Prohibido');
  });
});
