import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

type Db = Kysely<Database>;

/** A planned session still to be trained on the reminder's date. */
export interface RemindableSession {
  id: number;
  time: string;
  routineName: string;
  sessionType: string;
}

/**
 * Users due a reminder on `date`, by id after `afterUserId`: notifications on,
 * at least one device, a session of that date still to train, and no reminder
 * claimed for that date yet.
 */
export async function usersDueReminder(db: Db, date: string, afterUserId: number, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('scheduled_sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select('s.user_id')
    .distinct()
    .where('s.date', '=', date)
    .where('s.status', '=', 'planned')
    .where('s.user_id', '>', afterUserId)
    .where('u.notifications_enabled', '=', 1)
    .where(sql<boolean>`NOT ${trainedOnItsDate()}`)
    .where(({ exists, selectFrom }) =>
      exists(selectFrom('push_tokens as t').select('t.token').whereRef('t.user_id', '=', 's.user_id')),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('calendar_reminders as r')
            .select('r.user_id')
            .where('r.date', '=', date)
            .whereRef('r.user_id', '=', 's.user_id'),
        ),
      ),
    )
    .orderBy('s.user_id')
    .limit(limit)
    .execute();
  return rows.map((row) => row.user_id);
}

/**
 * Claims the user's reminder for `date`. True for the one caller whose insert
 * made the row; every later or concurrent claim, in this process or another,
 * finds it there and gets false.
 */
export async function claimReminder(db: Db, userId: number, date: string, now: string): Promise<boolean> {
  const row = await db
    .insertInto('calendar_reminders')
    .values({ date, user_id: userId, claimed_at: now, finished_at: null, failure: null })
    .onConflict((oc) => oc.columns(['date', 'user_id']).doNothing())
    .returning('user_id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function finishReminder(
  db: Db,
  userId: number,
  date: string,
  outcome: { devices: number; failure: string | null; now: string },
): Promise<void> {
  await db
    .updateTable('calendar_reminders')
    .set({ finished_at: outcome.now, devices: outcome.devices, failure: outcome.failure })
    .where('date', '=', date)
    .where('user_id', '=', userId)
    .execute();
}

/** The user's sessions on `date` not yet trained, by time then id; sessions of deleted routines keep their stored name. */
export async function remindableSessions(db: Db, userId: number, date: string): Promise<RemindableSession[]> {
  const rows = await db
    .selectFrom('scheduled_sessions as s')
    .select(['s.id', 's.time', 's.routine_name', 's.session_type'])
    .where('s.user_id', '=', userId)
    .where('s.date', '=', date)
    .where('s.status', '=', 'planned')
    .where(sql<boolean>`NOT ${trainedOnItsDate()}`)
    .orderBy('s.time')
    .orderBy('s.id')
    .execute();
  return rows.map((row) => ({ id: row.id, time: row.time, routineName: row.routine_name, sessionType: row.session_type }));
}

/** Claims older than `date` are no longer needed: no reminder is sent for a past day. */
export async function forgetRemindersBefore(db: Db, date: string): Promise<void> {
  await db.deleteFrom('calendar_reminders').where('date', '<', date).execute();
}

/** A completed workout of the session's routine on the session's date (read for sessions planned after it). */
function trainedOnItsDate() {
  return sql<boolean>`(s.routine_id IS NOT NULL AND EXISTS (
    SELECT 1 FROM workout_sessions w
    WHERE w.user_id = s.user_id AND w.routine_id = s.routine_id
      AND w.status = 'completed' AND w.completed_on = s.date
  ))`;
}
