import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import type { ValidationStatus } from '../domain/social-standing.ts';

type Db = Kysely<Database>;

/** What the social rules read about a user, all kept by the service. */
export interface StandingFacts {
  completedWorkouts: number;
  /** The instructor record the user is linked to, or null. */
  instructorId: number | null;
  validationStatus: ValidationStatus | null;
}

export async function standingFacts(db: Db, userId: number): Promise<StandingFacts> {
  const row = await db
    .selectFrom('users as u')
    .leftJoin('training_totals as t', 't.user_id', 'u.id')
    .leftJoin('social_validations as v', 'v.user_id', 'u.id')
    .select(['t.total_workouts', 'v.status'])
    .select((eb) => eb.selectFrom('instructors as i').select('i.id').whereRef('i.user_id', '=', 'u.id').orderBy('i.id').limit(1).as('instructor_id'))
    .where('u.id', '=', userId)
    .executeTakeFirst();
  return {
    completedWorkouts: row?.total_workouts ?? 0,
    instructorId: row?.instructor_id ?? null,
    validationStatus: row?.status ?? null,
  };
}

/** The administrator's decision on a user's posting rights. */
export async function setValidation(db: Db, userId: number, status: ValidationStatus, now: string): Promise<void> {
  await db
    .insertInto('social_validations')
    .values({ user_id: userId, status, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ status, updated_at: now }))
    .execute();
}

/** Links a user account to an instructor record (an administrator's act); false when the instructor does not exist. */
export async function linkInstructor(db: Db, userId: number, instructorId: number): Promise<boolean> {
  const result = await db.updateTable('instructors').set({ user_id: userId }).where('id', '=', instructorId).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
