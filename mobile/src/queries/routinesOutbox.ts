import { AppState, Platform } from 'react-native';

import { showAlert } from '../services/alert';
import { api, statusOf } from '../services/api';
import { auth } from '../services/auth';
import { debugLog } from '../services/debugLog';
import { keyValueStore, type KeyValueStore } from '../services/storage';
import { errorMessage } from '../screens/routines/routineFormat';
import type { SetRecord, WriteAnswer } from '../screens/routines/routineTypes';

/**
 * Finished workouts that could not reach the service yet, kept in the device store and sent in the
 * order they were finished: a session that could not be opened is opened first with the start
 * measured on the device, then closed with the device's end, duration and the logged sets, so the
 * workout counts on the day it was done rather than the day it was sent. Each is removed once its
 * close is accepted (the service counts a close once), or dropped when the service refuses it (a
 * workout kept longer than the service takes late ones, a deleted routine), and then the user is
 * told; a failed connection leaves it, and the ones after it, for the next try.
 */

export const OUTBOX_KEY = 'workout_outbox';

export const SAVED_OFFLINE_MESSAGE = 'Entrenamiento guardado: se enviará cuando haya conexión';

export const NOT_RECORDED_TITLE = 'Entrenamiento no registrado';

/** What the user reads when the service refused a kept workout for good. */
export function notRecordedMessage(endedAt: number, reason: string): string {
  const day = new Date(endedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
  return `El entrenamiento del ${date} guardado sin conexión no se pudo registrar: ${reason || 'el servidor lo rechazó'}`;
}

export interface PendingWorkout {
  /** Local identity of the entry. */
  id: string;
  /** The signed-in user it belongs to; it is sent only while that user is signed in. */
  userId: string | null;
  routineId: number;
  /** The session opened on the service, once there is one. */
  sessionId: number | null;
  /** When the workout began and ended on the device, in ms since the epoch. */
  startedAt: number;
  endedAt: number;
  sets: SetRecord[];
  /** Set once the entry was given a new session because the service had given up the first one. */
  reopened?: boolean;
}

export type NewPendingWorkout = Omit<PendingWorkout, 'id' | 'userId'>;

/** Outcome of one call: done, refused for good by the service, or to be tried again later. */
type Outcome<T> =
  | { kind: 'done'; value: T }
  | { kind: 'refused'; reason: string; shown: string; status?: number }
  | { kind: 'retry'; reason: string };

/** Statuses that may pass: the session token may be renewed, the service may be busy. */
const RETRY_STATUSES = new Set([401, 408, 425, 429]);

/** A refusal is a 4xx answer (other than the passing ones) or an answer without `success`; anything else may pass. */
export function classifyFailure(error: unknown): 'refused' | 'retry' {
  const status = statusOf(error) ?? 0;
  return status >= 400 && status < 500 && !RETRY_STATUSES.has(status) ? 'refused' : 'retry';
}

async function call<T extends WriteAnswer>(send: () => Promise<T>): Promise<Outcome<T>> {
  try {
    const answer = await send();
    if (typeof answer === 'object' && answer !== null && answer.success === true) return { kind: 'done', value: answer };
    return { kind: 'refused', reason: JSON.stringify(answer), shown: '' };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    if (classifyFailure(error) === 'retry') return { kind: 'retry', reason };
    return { kind: 'refused', reason, shown: errorMessage(error), status: statusOf(error) };
  }
}

function isPending(value: unknown): value is PendingWorkout {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.id === 'string' &&
    typeof item.routineId === 'number' &&
    (item.sessionId === null || typeof item.sessionId === 'number') &&
    typeof item.startedAt === 'number' &&
    typeof item.endedAt === 'number' &&
    Array.isArray(item.sets)
  );
}

function currentUserId(): string | null {
  const id = (auth.getUser() as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

export interface OutboxDeps {
  store: KeyValueStore;
  userId: () => string | null;
  /** Tells the user that a kept workout was refused for good (the alert service by default). */
  report?: (title: string, message: string) => void;
}

const reportToUser = (title: string, message: string) => showAlert(title, message);

export class WorkoutOutbox {
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;

  private readonly report: (title: string, message: string) => void;

  constructor(private readonly deps: OutboxDeps = { store: keyValueStore, userId: currentUserId }) {
    this.report = deps.report ?? reportToUser;
  }

  /** Runs `task` after every earlier one, so reads and writes of the store never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<PendingWorkout[]> {
    try {
      const text = await this.deps.store.getItem(OUTBOX_KEY);
      const parsed = text ? (JSON.parse(text) as unknown) : [];
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch (error) {
      debugLog('Workout outbox unreadable:', error);
      return [];
    }
  }

  private write(items: PendingWorkout[]): Promise<void> {
    return items.length > 0 ? this.deps.store.setItem(OUTBOX_KEY, JSON.stringify(items)) : this.deps.store.removeItem(OUTBOX_KEY);
  }

  pending(): Promise<PendingWorkout[]> {
    return this.serial(() => this.read());
  }

  /** Keeps a finished workout and tries to send everything at once. */
  async add(workout: NewPendingWorkout): Promise<void> {
    await this.serial(async () => {
      const items = await this.read();
      this.counter += 1;
      items.push({ ...workout, id: `${workout.endedAt}-${this.counter}-${Math.random().toString(36).slice(2, 8)}`, userId: this.deps.userId() });
      await this.write(items);
    });
    void this.flush();
  }

  /** Sends the signed-in user's workouts in order; stops at the first that cannot pass now. Resolves to how many are left. */
  flush(): Promise<number> {
    return this.serial(async () => {
      const user = this.deps.userId();
      if (user === null) return (await this.read()).length;
      let items = await this.read();
      for (const item of items.filter((entry) => entry.userId === user || entry.userId === null)) {
        const outcome = await this.sendOne(item, (updated) => {
          items = items.map((entry) => (entry.id === updated.id ? updated : entry));
          return this.write(items);
        });
        if (outcome === 'retry') break;
        items = items.filter((entry) => entry.id !== item.id);
        await this.write(items);
      }
      return items.length;
    });
  }

  private drop(item: PendingWorkout, what: string, reason: string, shown: string): 'dropped' {
    debugLog(`Pending workout dropped: ${what}:`, reason);
    this.report(NOT_RECORDED_TITLE, notRecordedMessage(item.endedAt, shown));
    return 'dropped';
  }

  private async sendOne(item: PendingWorkout, keep: (item: PendingWorkout) => Promise<void>): Promise<'sent' | 'dropped' | 'retry'> {
    let sessionId = item.sessionId;
    if (sessionId === null) {
      const opened = await call(() =>
        api.post<WriteAnswer>('/workout-sessions', { routine_id: item.routineId, started_at: new Date(item.startedAt).toISOString() }),
      );
      if (opened.kind === 'retry') return 'retry';
      if (opened.kind === 'refused') return this.drop(item, 'the session was refused', opened.reason, opened.shown);
      if (typeof opened.value.session_id !== 'number') return this.drop(item, 'the session has no id', JSON.stringify(opened.value), '');
      sessionId = opened.value.session_id;
      // Kept before the close, so that an interrupted send never opens a second session.
      await keep({ ...item, sessionId });
    }
    const closed = await call(() =>
      api.put<WriteAnswer>('/workout-sessions', {
        session_id: sessionId,
        status: 'completed',
        ended_at: new Date(item.endedAt).toISOString(),
        total_duration_seconds: Math.max(1, Math.round((item.endedAt - item.startedAt) / 1000)),
        ...(item.sets.length > 0 ? { sets: item.sets } : {}),
      }),
    );
    if (closed.kind === 'retry') return 'retry';
    if (closed.kind === 'refused' && closed.status === 409 && item.reopened !== true) {
      // The service gave the session up meanwhile (the routine was started again, elsewhere or later):
      // it never counted, and the workout did happen, so it goes on a session of its own, once.
      const again = { ...item, sessionId: null, reopened: true };
      await keep(again);
      return this.sendOne(again, keep);
    }
    if (closed.kind === 'refused') return this.drop(item, 'the close was refused', closed.reason, closed.shown);
    return 'sent';
  }

  private started = false;

  /**
   * Sends what is pending now, after every sign-in, whenever the app returns to the foreground, and in
   * the browser when it is back online (the routines list also sends it each time it is shown).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const flush = () => void this.flush().catch((error: unknown) => debugLog('Workout outbox failed:', error));
    auth.subscribe(flush);
    AppState.addEventListener('change', (state) => {
      if (state === 'active') flush();
    });
    if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('online', flush);
    }
    flush();
  }
}

export const workoutOutbox = new WorkoutOutbox();
