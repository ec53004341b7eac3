import { debugLog } from '../services/debugLog';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from '../services/storage';
import { signedInUserId, userKey } from '../services/userStorage';
import type { Routine, RoutineView } from '../screens/routines/routineTypes';

/**
 * The routines the app last showed to each user, kept in the device store so that a routine seen once
 * can be opened and started without a connection: the two lists as they were last answered and the
 * routines opened one by one (the most recent first, up to `MAX_SINGLE`).
 */

export const MAX_SINGLE = 30;

interface Kept {
  personal?: Routine[];
  public?: Routine[];
  single: Routine[];
}

export interface KeptDeps {
  store: KeyValueStore;
  userId: () => string | null;
}

const isRoutine = (value: unknown): value is Routine =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

const routinesIn = (value: unknown): Routine[] | undefined => (Array.isArray(value) ? value.filter(isRoutine) : undefined);

export class KeptRoutines {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: KeptDeps = { store: keyValueStore, userId: signedInUserId }) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The kept routines and the text they were read from. */
  private async read(key: string): Promise<{ kept: Kept; text: string | null }> {
    let text: string | null = null;
    try {
      text = await this.deps.store.getItem(key);
      const parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
      return { kept: { personal: routinesIn(parsed.personal), public: routinesIn(parsed.public), single: routinesIn(parsed.single) ?? [] }, text };
    } catch (error) {
      debugLog('Kept routines unreadable:', error);
      return { kept: { single: [] }, text };
    }
  }

  /** Applies `change` to the signed-in user's kept routines and writes them when they changed. */
  private update(change: (kept: Kept) => Kept): Promise<void> {
    return this.serial(async () => {
      const user = this.deps.userId();
      if (user === null) return;
      const key = userKey(STORAGE_KEYS.shownRoutines, user);
      const before = await this.read(key);
      const text = JSON.stringify(change(before.kept));
      // An unchanged list (the usual case when a screen is shown again) is not written again.
      if (text !== before.text) await this.deps.store.setItem(key, text);
    }).catch((error: unknown) => debugLog('Could not keep the routines shown:', error));
  }

  private current(): Promise<Kept | null> {
    return this.serial(async () => {
      const user = this.deps.userId();
      return user === null ? null : (await this.read(userKey(STORAGE_KEYS.shownRoutines, user))).kept;
    });
  }

  keepList(view: RoutineView, routines: Routine[]): Promise<void> {
    return this.update((kept) => ({ ...kept, [view]: routines }));
  }

  keepOne(routine: Routine): Promise<void> {
    return this.update((kept) => ({ ...kept, single: [routine, ...kept.single.filter((item) => item.id !== routine.id)].slice(0, MAX_SINGLE) }));
  }

  /** A routine the service says is gone or no longer visible. */
  forget(id: number): Promise<void> {
    const without = (list: Routine[] | undefined) => list?.filter((item) => item.id !== id);
    return this.update((kept) => ({ personal: without(kept.personal), public: without(kept.public), single: without(kept.single) ?? [] }));
  }

  async list(view: RoutineView): Promise<Routine[] | null> {
    return (await this.current())?.[view] ?? null;
  }

  /** The latest kept copy of a routine: opened on its own, else as the lists showed it. */
  async one(id: number): Promise<Routine | null> {
    const kept = await this.current();
    if (!kept) return null;
    return [...kept.single, ...(kept.personal ?? []), ...(kept.public ?? [])].find((item) => item.id === id) ?? null;
  }
}

export const keptRoutines = new KeptRoutines();
