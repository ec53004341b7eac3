import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { decodeAvatar, findAvatar } from './avatars.ts';
import { bodyCompositionHistory } from './body-compositions.ts';
import { mealLogOf, mealPictureNames } from './macronutrient-logs.ts';

type Db = Kysely<Database>;

/**
 * Everything a user owns, table by table, for the data export. The password
 * hash, the Google id and session hashes are never part of it.
 */
export async function ownedData(db: Db, userId: number) {
  const routines = await db.selectFrom('routines').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  const routineIds = routines.map((routine) => routine.id);
  const sessions = await db.selectFrom('workout_sessions').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return {
    routines,
    routine_exercises:
      routineIds.length === 0
        ? []
        : await db.selectFrom('routine_exercises').selectAll().where('routine_id', 'in', routineIds).orderBy('id').execute(),
    workout_sessions: sessions,
    workout_sets: await db.selectFrom('workout_sets').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    exercise_likes: await db.selectFrom('exercise_likes').selectAll().where('user_id', '=', userId).execute(),
    exercise_views: await db.selectFrom('exercise_views').selectAll().where('user_id', '=', userId).execute(),
    favorites: await db.selectFrom('favorites').selectAll().where('user_id', '=', userId).execute(),
    training_periods: await db.selectFrom('training_periods').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    training_phases: await db.selectFrom('training_phases').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    scheduled_sessions: await db.selectFrom('scheduled_sessions').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    avatar: await ownAvatar(db, userId),
    weekly_reports: (await db.selectFrom('weekly_reports').selectAll().where('user_id', '=', userId).orderBy('id').execute()).map((row) => ({
      ...row,
      figures: JSON.parse(row.figures) as unknown,
    })),
    push_devices: (await db.selectFrom('push_tokens').select(['created_at', 'last_used_at']).where('user_id', '=', userId).execute()).length,
    body_compositions: await bodyCompositionHistory(db, userId),
    coach_weighings: await db.selectFrom('coach_weighings').select(['weight_kg', 'recorded_at']).where('user_id', '=', userId).orderBy('recorded_at').execute(),
    macronutrient_logs: await mealLogOf(db, userId),
  };
}

/** The user's coach avatar with its lists and statistics decoded, or null. */
async function ownAvatar(db: Db, userId: number) {
  const row = await findAvatar(db, userId);
  return row === undefined ? null : decodeAvatar(row);
}

/** Deletes the user; every row that belongs to them goes with the account (foreign keys cascade). */
/**
 * Erases the user and, through the tables' cascades, everything the user owns, in one
 * transaction. Answers the stored picture paths of the user's posts and the file names of the
 * user's meal photos, whose files the caller removes.
 */
export async function deleteUserAccount(db: Db, userId: number): Promise<{ postPicturePaths: string[]; mealPictureNames: string[] }> {
  return db.transaction().execute(async (trx) => {
    const pictures = await trx
      .selectFrom('social_posts')
      .select('image_path')
      .where('user_id', '=', userId)
      .where('image_path', 'is not', null)
      .execute();
    const meals = await mealPictureNames(trx, userId);
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return { postPicturePaths: pictures.flatMap((row) => (row.image_path === null ? [] : [row.image_path])), mealPictureNames: meals };
  });
}
