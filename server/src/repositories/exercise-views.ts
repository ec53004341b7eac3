import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { compiledOnce } from './compiled-once.ts';

type Db = Kysely<Database>;

/** Views written in one statement at most; a larger batch takes several in its transaction. */
export const VIEW_BATCH_ROWS = 500;
/** A failed batch is written again after this long. */
const RETRY_MS = 1000;
/** Views already counted by this process are remembered up to this many, then forgotten. */
const REMEMBERED = 100_000;

interface QueuedView {
  userId: number;
  exerciseId: number;
  day: string;
}

const keyOf = (view: QueuedView) => `${view.userId}:${view.exerciseId}:${view.day}`;

/**
 * Exercise views of one database, counted once per user and day, in the
 * database only: `exercises.views_count` moves in the transaction that
 * writes the `exercise_views` rows, and every process answers that count.
 * Views are written together: a view waits for the batch being written (if
 * any) and goes into the next one with every view queued meanwhile, so a
 * burst of views costs a few transactions, not one each. Nothing is lost on
 * close: the database plugin flushes before closing.
 */
class ViewQueue {
  private queued = new Map<string, QueuedView>();
  private remembered = new Set<string>();
  /** The batch being written, and the one that starts once it ends. */
  private writing: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  constructor(private readonly db: Db) {}

  /** True when this user's view of that day is already counted or queued by this process. */
  has(view: QueuedView): boolean {
    const key = keyOf(view);
    return this.queued.has(key) || this.remembered.has(key);
  }

  /** Queues the view; false when this process knows it is counted or queued already. */
  add(view: QueuedView): boolean {
    if (this.has(view)) return false;
    this.queued.set(keyOf(view), view);
    return true;
  }

  /**
   * Writes every view queued so far; resolves when they are stored. A failed
   * write leaves its views queued for the next flush.
   */
  flush(): Promise<void> {
    if (this.next !== null) return this.next;
    if (this.writing === null) return this.start();
    this.next = this.writing.catch(() => undefined).then(() => {
      this.next = null;
      return this.start();
    });
    return this.next;
  }

  private start(): Promise<void> {
    const batch = this.queued;
    if (batch.size === 0) return Promise.resolve();
    this.queued = new Map();
    const writing = this.write(batch).finally(() => {
      if (this.writing === writing) this.writing = null;
    });
    // Views kept after a failed write are tried again shortly, whether or not anyone views meanwhile.
    writing.catch(() => setTimeout(() => void this.flush().catch(() => undefined), RETRY_MS).unref());
    this.writing = writing;
    return writing;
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
        // In key order: two processes' batches holding the same views insert them in the same order and
        // never wait for each other in a circle.
        const rows = views
          .filter((view) => exerciseIds.has(view.exerciseId) && userIds.has(view.userId))
          .sort((a, b) => a.exerciseId - b.exerciseId || a.userId - b.userId || a.day.localeCompare(b.day))
          .map((view) => ({ user_id: view.userId, exercise_id: view.exerciseId, day: view.day }));
        const added = new Map<number, number>();
        for (let start = 0; start < rows.length; start += VIEW_BATCH_ROWS) {
          const inserted = await trx
            .insertInto('exercise_views')
            .values(rows.slice(start, start + VIEW_BATCH_ROWS))
            .onConflict((oc) => oc.doNothing())
            .returning('exercise_id')
            .execute();
          for (const row of inserted) added.set(row.exercise_id, (added.get(row.exercise_id) ?? 0) + 1);
        }
        // In id order, likewise.
        for (const [exerciseId, count] of [...added].sort(([a], [b]) => a - b)) {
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
    for (const key of batch.keys()) this.remembered.add(key);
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
 * Counts one view of an exercise the caller has just read (so it exists),
 * once per user and day, and resolves once it is stored: a count read
 * afterwards includes it, in this process and in any other. True when the
 * view was new to this process (the stored count may have moved), false when
 * it was counted already. A failed write is not the reader's failure: the
 * view stays queued for the next batch.
 */
export async function countView(db: Db, userId: number, exerciseId: number, day: string): Promise<boolean> {
  const queue = queueOf(db);
  if (!queue.add({ userId, exerciseId, day })) return false;
  await queue.flush().catch(() => undefined);
  return true;
}

/** countView after checking that the exercise exists; false when it does not. */
export async function recordView(db: Db, userId: number, exerciseId: number, day: string): Promise<boolean> {
  const [row] = await exerciseIdOf(db, exerciseId);
  if (row === undefined) return false;
  await countView(db, userId, exerciseId, day);
  return true;
}

/** True when the user's view of the exercise that day is already counted or queued by this process. */
export function viewCounted(db: Db, userId: number, exerciseId: number, day: string): boolean {
  return queues.get(db)?.has({ userId, exerciseId, day }) ?? false;
}

/** Writes the queued views of this database now. */
export async function flushViews(db: Db): Promise<void> {
  await queues.get(db)?.flush();
}
