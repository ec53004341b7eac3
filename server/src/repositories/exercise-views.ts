import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { compiledOnce } from './compiled-once.ts';

type Db = Kysely<Database>;

/** Queued views are written at least this often… */
export const VIEW_FLUSH_MS = 1000;
/** …and at once when this many are waiting. */
export const VIEW_FLUSH_SIZE = 500;
/** Views already counted by this process are remembered up to this many, then forgotten. */
const REMEMBERED = 100_000;

interface QueuedView {
  userId: number;
  exerciseId: number;
  day: string;
}

/**
 * Exercise views of one database, counted once per user and day. A read
 * queues its view; a timer writes the queue in one transaction, so reading
 * an exercise never waits for a write. Nothing is lost on close: the
 * database plugin flushes before closing.
 */
class ViewQueue {
  private queued = new Map<string, QueuedView>();
  private pendingByExercise = new Map<number, number>();
  private remembered = new Set<string>();
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly db: Db) {}

  /** Queues the view; false when this user's view of that day is already counted or queued. */
  add(view: QueuedView): boolean {
    const key = `${view.userId}:${view.exerciseId}:${view.day}`;
    if (this.queued.has(key) || this.remembered.has(key)) return false;
    this.queued.set(key, view);
    this.pendingByExercise.set(view.exerciseId, (this.pendingByExercise.get(view.exerciseId) ?? 0) + 1);
    if (this.queued.size >= VIEW_FLUSH_SIZE) void this.flush().catch(() => undefined);
    else this.timer ??= setTimeout(() => void this.flush().catch(() => undefined), VIEW_FLUSH_MS).unref();
    return true;
  }

  /** True when this user's view of that day is already counted or queued. */
  has(view: QueuedView): boolean {
    const key = `${view.userId}:${view.exerciseId}:${view.day}`;
    return this.queued.has(key) || this.remembered.has(key);
  }

  /** Views of the exercise queued and not yet written. */
  pending(exerciseId: number): number {
    return this.pendingByExercise.get(exerciseId) ?? 0;
  }

  /**
   * Writes every queued view; resolves when they are stored. Writes run one
   * after another; a failed one leaves its views queued for the next.
   */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.writing = this.writing
      .catch(() => undefined)
      .then(() => {
        const batch = this.queued;
        if (batch.size === 0) return;
        this.queued = new Map();
        return this.write(batch);
      });
    return this.writing;
  }

  private async write(batch: Map<string, QueuedView>): Promise<void> {
    const views = [...batch.values()];
    try {
      await this.db.transaction().execute(async (trx) => {
        // A view of an exercise or by a user deleted meanwhile is dropped, not an error.
        const exercises = await trx
          .selectFrom('exercises')
          .select('id')
          .where('id', 'in', [...new Set(views.map((view) => view.exerciseId))])
          .execute();
        const users = await trx
          .selectFrom('users')
          .select('id')
          .where('id', 'in', [...new Set(views.map((view) => view.userId))])
          .execute();
        const exerciseIds = new Set(exercises.map((row) => row.id));
        const userIds = new Set(users.map((row) => row.id));
        const rows = views
          .filter((view) => exerciseIds.has(view.exerciseId) && userIds.has(view.userId))
          .map((view) => ({ user_id: view.userId, exercise_id: view.exerciseId, day: view.day }));
        if (rows.length === 0) return;
        const inserted = await trx
          .insertInto('exercise_views')
          .values(rows)
          .onConflict((oc) => oc.doNothing())
          .returning('exercise_id')
          .execute();
        const added = new Map<number, number>();
        for (const row of inserted) added.set(row.exercise_id, (added.get(row.exercise_id) ?? 0) + 1);
        for (const [exerciseId, count] of added) {
          await trx
            .updateTable('exercises')
            .set((eb) => ({ views_count: eb('views_count', '+', count) }))
            .where('id', '=', exerciseId)
            .execute();
        }
      });
    } catch (error) {
      // Kept for the next flush rather than lost.
      for (const [key, view] of batch) if (!this.queued.has(key)) this.queued.set(key, view);
      throw error;
    }
    if (this.remembered.size + batch.size > REMEMBERED) this.remembered.clear();
    for (const [key, view] of batch) {
      this.remembered.add(key);
      const left = (this.pendingByExercise.get(view.exerciseId) ?? 1) - 1;
      if (left > 0) this.pendingByExercise.set(view.exerciseId, left);
      else this.pendingByExercise.delete(view.exerciseId);
    }
  }
}

const queues = new WeakMap<Db, ViewQueue>();

function queueOf(db: Db): ViewQueue {
  let queue = queues.get(db);
  if (queue === undefined) {
    queue = new ViewQueue(db);
    queues.set(db, queue);
  }
  return queue;
}

const exerciseIdOf = compiledOnce((db, id: number) => db.selectFrom('exercises').select('id').where('id', '=', id));

/**
 * Counts one view of the exercise per user and day, written shortly after
 * (see flushViews). Answers false when the exercise does not exist.
 */
export async function recordView(db: Db, userId: number, exerciseId: number, day: string): Promise<boolean> {
  const [row] = await exerciseIdOf(db, exerciseId);
  if (row === undefined) return false;
  queueView(db, userId, exerciseId, day);
  return true;
}

/**
 * Counts one view of an exercise the caller has just read (so it exists);
 * true when it is a new view, false when this user's view of that day is
 * already counted.
 */
export function queueView(db: Db, userId: number, exerciseId: number, day: string): boolean {
  return queueOf(db).add({ userId, exerciseId, day });
}

/** True when the user's view of the exercise that day is already counted or queued by this process. */
export function viewCounted(db: Db, userId: number, exerciseId: number, day: string): boolean {
  return queues.get(db)?.has({ userId, exerciseId, day }) ?? false;
}

/** Views of the exercise recorded and not yet written. */
export function pendingViews(db: Db, exerciseId: number): number {
  return queues.get(db)?.pending(exerciseId) ?? 0;
}

/** Writes the queued views of this database now. */
export async function flushViews(db: Db): Promise<void> {
  await queues.get(db)?.flush();
}
