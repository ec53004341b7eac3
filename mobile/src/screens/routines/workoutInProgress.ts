import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { keyValueStore, STORAGE_KEYS, type KeyValueStore } from '../../services/storage';
import { signedInUserId, userKey } from '../../services/userStorage';
import type { Routine, SetRecord } from './routineTypes';
import type { WorkoutState } from './workoutFlow';

/**
 * The guided workout not finished yet, kept in the device store as it changes (one per user), so that
 * a reload, a restart or leaving the tracker never loses it: the routine as it was started, where the
 * user is, the countdown's deadline, the sets done, what is typed in the set's fields, the session and
 * the start. One left for more than a day is dropped, and the user is told.
 */

export const STALE_AFTER_MS = 24 * 60 * 60 * 1000;

export const IN_PROGRESS_TITLE = 'Entrenamiento en curso';

export const DROPPED_TITLE = 'Entrenamiento descartado';

export function droppedMessage(name: string): string {
  return `El entrenamiento de "${name}" que dejaste sin terminar tenía más de 24 horas y se descartó.`;
}

export interface SavedWorkout {
  routine: Routine;
  state: WorkoutState;
  /** The sets done, keyed by "entry index:set number", in the order they were done. */
  sets: Array<[string, SetRecord]>;
  /** What is typed in the current set's fields. */
  fields: { weight: string; reps: string };
  sessionId: number | null;
  /** When the workout began, in ms since the epoch. */
  startedAt: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isSetRecord(value: unknown): value is SetRecord {
  return isObject(value) && [value.exercise_id, value.set_number, value.weight_kg, value.reps].every(isNumber);
}

function isState(value: unknown, entries: number): value is WorkoutState {
  if (!isObject(value) || !isObject(value.countdown)) return false;
  const { countdown } = value;
  return (
    isNumber(value.exerciseIndex) &&
    value.exerciseIndex >= 0 &&
    value.exerciseIndex < entries &&
    isNumber(value.setNumber) &&
    typeof value.resting === 'boolean' &&
    typeof value.finished === 'boolean' &&
    typeof countdown.running === 'boolean' &&
    isNumber(countdown.seconds) &&
    (countdown.deadline === null || isNumber(countdown.deadline))
  );
}

/** A stored value that still describes a workout of a routine with entries; anything else is ignored. */
export function isSavedWorkout(value: unknown): value is SavedWorkout {
  if (!isObject(value) || !isObject(value.routine) || !isNumber(value.routine.id)) return false;
  const entries = value.routine.routine_exercises;
  const fields = value.fields;
  return (
    Array.isArray(entries) &&
    entries.length > 0 &&
    isState(value.state, entries.length) &&
    Array.isArray(value.sets) &&
    value.sets.every((pair) => Array.isArray(pair) && typeof pair[0] === 'string' && isSetRecord(pair[1])) &&
    isObject(fields) &&
    typeof fields.weight === 'string' &&
    typeof fields.reps === 'string' &&
    (value.sessionId === null || isNumber(value.sessionId)) &&
    isNumber(value.startedAt)
  );
}

type Listener = (saved: SavedWorkout | null) => void;

export interface WorkoutStoreDeps {
  store: KeyValueStore;
  userId: () => string | null;
  now: () => number;
  report: (title: string, message: string) => void;
}

export class WorkoutInProgressStore {
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<Listener>();

  constructor(
    private readonly deps: WorkoutStoreDeps = { store: keyValueStore, userId: signedInUserId, now: () => Date.now(), report: showAlert },
  ) {}

  /** Runs after every earlier operation, so the store's reads and writes never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private key(): string | null {
    const user = this.deps.userId();
    return user === null ? null : userKey(STORAGE_KEYS.workoutInProgress, user);
  }

  private publish(saved: SavedWorkout | null): void {
    for (const listener of this.listeners) listener(saved);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The signed-in user's workout in progress; one older than a day is removed and reported once. */
  load(): Promise<SavedWorkout | null> {
    return this.serial(async () => {
      const key = this.key();
      if (key === null) return null;
      const text = await this.deps.store.getItem(key);
      if (!text) return null;
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        debugLog('Workout in progress unreadable:', error);
      }
      if (!isSavedWorkout(parsed)) {
        await this.deps.store.removeItem(key);
        return null;
      }
      if (this.deps.now() - parsed.startedAt > STALE_AFTER_MS) {
        await this.deps.store.removeItem(key);
        this.publish(null);
        this.deps.report(DROPPED_TITLE, droppedMessage(parsed.routine.name ?? ''));
        return null;
      }
      return parsed;
    }).catch((error: unknown) => {
      // A store that cannot be read holds no workout to go on with: the tracker starts afresh.
      debugLog('Could not read the workout in progress:', error);
      return null;
    });
  }

  save(saved: SavedWorkout): Promise<void> {
    return this.serial(async () => {
      const key = this.key();
      if (key === null) return;
      await this.deps.store.setItem(key, JSON.stringify(saved));
      this.publish(saved);
    }).catch((error: unknown) => debugLog('Could not keep the workout in progress:', error));
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const key = this.key();
      if (key === null) return;
      await this.deps.store.removeItem(key);
      this.publish(null);
    }).catch((error: unknown) => debugLog('Could not remove the workout in progress:', error));
  }
}

export const workoutInProgress = new WorkoutInProgressStore();
