import { sql, type Kysely, type RawBuilder } from 'kysely';
import { engineOf } from '../db/connection.ts';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

export interface NewPeriod {
  userId: number;
  name: string;
  periodType: string;
  startDate: string;
  endDate: string;
  intensityLevel: string;
  goals: string;
  createdAt: string;
}

export interface NewPhase {
  userId: number;
  periodId: number;
  name: string;
  phaseType: string;
  startDate: string;
  endDate: string;
  volumeTarget: string;
  intensityTarget: string;
  description: string;
  createdAt: string;
}

export interface NewScheduledSession {
  userId: number;
  phaseId: number;
  date: string;
  time: string;
  durationMinutes: number;
  sessionType: string;
  routineId: number | null;
  notes: string;
  createdAt: string;
}

/** At most this many periods or phases are read for one user. */
export const MAX_LISTED = 1000;

export async function insertPeriod(db: Db, period: NewPeriod): Promise<number> {
  const row = await db
    .insertInto('training_periods')
    .values({
      user_id: period.userId,
      name: period.name,
      period_type: period.periodType,
      start_date: period.startDate,
      end_date: period.endDate,
      intensity_level: period.intensityLevel,
      goals: period.goals,
      created_at: period.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertPhase(db: Db, phase: NewPhase): Promise<number> {
  const row = await db
    .insertInto('training_phases')
    .values({
      user_id: phase.userId,
      period_id: phase.periodId,
      name: phase.name,
      phase_type: phase.phaseType,
      start_date: phase.startDate,
      end_date: phase.endDate,
      volume_target: phase.volumeTarget,
      intensity_target: phase.intensityTarget,
      description: phase.description,
      created_at: phase.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Stores a planned session; with a routine, only while that routine is still the user's own (its name is copied
 * then). Undefined when the routine is gone: a delete that commits first wins, and one that comes later waits
 * for this insert (the routine's row is held against deletion on PostgreSQL; SQLite writes one at a time).
 */
export async function insertScheduledSession(db: Db, session: Omit<NewScheduledSession, 'routineName'>): Promise<number | undefined> {
  const engine = engineOf(db);
  return db.transaction().execute(async (trx) => {
    let routineName = '';
    if (session.routineId !== null) {
      let query = trx.selectFrom('routines').select('name').where('id', '=', session.routineId).where('user_id', '=', session.userId);
      if (engine === 'postgres') query = query.forKeyShare();
      const routine = await query.executeTakeFirst();
      if (routine === undefined) return undefined;
      routineName = routine.name;
    }
    const row = await trx
      .insertInto('scheduled_sessions')
      .values({
        user_id: session.userId,
        phase_id: session.phaseId,
        date: session.date,
        time: session.time,
        duration_minutes: session.durationMinutes,
        session_type: session.sessionType,
        routine_id: session.routineId,
        routine_name: routineName,
        notes: session.notes,
        workout_session_id: null,
        created_at: session.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/**
 * Filtering by owner as well as id makes another user's period look the same as one that doesn't
 * exist: both give undefined.
 */
export async function findOwnPeriod(db: Db, userId: number, id: number) {
  return db.selectFrom('training_periods').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

export async function findOwnPhase(db: Db, userId: number, id: number) {
  return db.selectFrom('training_phases').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

/**
 * Beyond MAX_LISTED rows the list is cut without notice, and as it runs in id order the highest
 * ids are the ones left out.
 */
export async function listPeriods(db: Db, userId: number) {
  return db.selectFrom('training_periods').selectAll().where('user_id', '=', userId).orderBy('id').limit(MAX_LISTED).execute();
}

export async function listPhases(db: Db, userId: number) {
  return db
    .selectFrom('training_phases')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('period_id')
    .orderBy('start_date')
    .orderBy('id')
    .limit(MAX_LISTED)
    .execute();
}

/**
 * A planned session's status as it reads today: "completed" once a workout of
 * its routine was completed on its date (recorded, or found now for sessions
 * planned after the workout), "missed" when its date has passed without one,
 * else "planned".
 */
function effectiveStatus(today: string): RawBuilder<string> {
  // The first matching branch wins, so a recorded completion holds even if no matching workout is
  // found any more. The date test is strict: yesterday's untrained session reads "missed", while
  // today's is still "planned". The query using this must alias scheduled_sessions as "s".
  return sql<string>`CASE
    WHEN s.status = 'completed' THEN 'completed'
    WHEN s.routine_id IS NOT NULL AND EXISTS (
      SELECT 1 FROM workout_sessions w
      WHERE w.user_id = s.user_id AND w.routine_id = s.routine_id
        AND w.status = 'completed' AND w.completed_on = s.date
    ) THEN 'completed'
    WHEN s.date < ${today} THEN 'missed'
    ELSE 'planned'
  END`;
}

/** The user's sessions dated from `start` to `end`, by date, then time, then id. */
export async function sessionsBetween(db: Db, userId: number, start: string, end: string, today: string) {
  return db
    .selectFrom('scheduled_sessions as s')
    .select([
      's.id',
      's.phase_id',
      's.date',
      's.time',
      's.duration_minutes',
      's.session_type',
      's.routine_id',
      's.routine_name',
      's.notes',
    ])
    .select(effectiveStatus(today).as('status'))
    .where('s.user_id', '=', userId)
    .where('s.date', '>=', start)
    .where('s.date', '<=', end)
    .orderBy('s.date')
    .orderBy('s.time')
    .orderBy('s.id')
    .execute();
}

export interface CalendarCounts {
  totalPeriods: number;
  upcomingSessions: number;
  completedThisWeek: number;
}

/** Periods of the user; planned sessions from today on; sessions of this week that were trained. */
export async function calendarCounts(
  db: Db,
  userId: number,
  today: string,
  week: { monday: string; sunday: string },
): Promise<CalendarCounts> {
  const periods = await db
    .selectFrom('training_periods')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // Starts at the earlier of Monday and today so that one query feeds both counts: on a Wednesday
  // it reads from Monday, and for a week that lies ahead it reads from today. There is no upper
  // bound, because upcoming sessions may be any distance away.
  const from = week.monday < today ? week.monday : today;
  const statuses = db
    .selectFrom('scheduled_sessions as s')
    .select(['s.date'])
    .select(effectiveStatus(today).as('status'))
    .where('s.user_id', '=', userId)
    .where('s.date', '>=', from);
  // With Monday trained, Tuesday missed, today (Wednesday) planned and next Monday planned, this
  // gives upcoming 2 and completed 1. A session already trained today counts only as completed.
  // Without coalesce, a user with no rows would get null sums instead of 0.
  const counted = await db
    .selectFrom(statuses.as('t'))
    .select([
      sql<number>`coalesce(sum(CASE WHEN t.status = 'planned' AND t.date >= ${today} THEN 1 ELSE 0 END), 0)`.as('upcoming'),
      sql<number>`coalesce(sum(CASE WHEN t.status = 'completed' AND t.date >= ${week.monday} AND t.date <= ${week.sunday} THEN 1 ELSE 0 END), 0)`.as(
        'completed',
      ),
    ])
    .executeTakeFirstOrThrow();
  return {
    totalPeriods: Number(periods.n),
    upcomingSessions: Number(counted.upcoming),
    completedThisWeek: Number(counted.completed),
  };
}

/**
 * Marks the earliest planned session of the routine on that date as trained
 * by the workout session; nothing when there is none.
 */
export async function markSessionTrained(
  db: Db,
  userId: number,
  routineId: number,
  date: string,
  workoutSessionId: number,
): Promise<void> {
  // The filter is on the stored status, so a session whose date has passed can still be marked.
  // When two share a time the lower id goes first, and a second workout that day takes the next
  // one still planned.
  const first = await db
    .selectFrom('scheduled_sessions')
    .select('id')
    .where('user_id', '=', userId)
    .where('routine_id', '=', routineId)
    .where('date', '=', date)
    .where('status', '=', 'planned')
    .orderBy('time')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (first === undefined) return;
  // Status is tested again because another call may have marked the row since the select; the
  // update then changes nothing and the first workout's link is kept.
  await db
    .updateTable('scheduled_sessions')
    .set({ status: 'completed', workout_session_id: workoutSessionId })
    .where('id', '=', first.id)
    .where('status', '=', 'planned')
    .execute();
}
