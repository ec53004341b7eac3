import { sql, type ExpressionBuilder, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { Database, ExerciseRow } from '../db/database.ts';
import type { DifficultyKey } from '../domain/difficulty.ts';
import { containsPattern } from '../domain/folding.ts';

type Db = Kysely<Database>;
type ExerciseScope = ExpressionBuilder<Database & { e: Database['exercises'] }, 'e'>;

/** Filters of the exercise list; texts are already folded, absent means no filter. */
export interface ExerciseFilter {
  search?: string;
  category?: string;
  difficulties?: readonly DifficultyKey[];
  /** The exercise works at least one of these muscles. */
  muscles?: readonly string[];
  /** The exercise works at least one of these names of the chosen zone. */
  zoneMuscles?: readonly string[];
  equipment?: string;
  instructorId?: number;
  durationMin?: number;
  durationMax?: number;
}

export interface Page {
  limit: number;
  offset: number;
}

/** An exercise with its author's public fields and the viewer's like. */
export type ExerciseListRow = Omit<ExerciseRow, 'slug' | 'search_folded' | 'category_folded'> & {
  likes_count: number;
  is_liked: number;
  instructor_first_name: string | null;
  instructor_last_name: string | null;
  instructor_avatar_url: string | null;
  instructor_rating: number | null;
  instructor_specializations: string | null;
  instructor_bio: string | null;
};

function contains(eb: ExerciseScope, column: 'e.search_folded' | 'e.category_folded', folded: string): Expression<SqlBool> {
  return sql<SqlBool>`${eb.ref(column)} LIKE ${containsPattern(folded)} ESCAPE '\\'`;
}

function worksAnyOf(eb: ExerciseScope, muscles: readonly string[]): Expression<SqlBool> {
  if (muscles.length === 0) return sql<SqlBool>`0`;
  return eb(
    'e.id',
    'in',
    eb.selectFrom('exercise_muscles').select('exercise_muscles.exercise_id').where('exercise_muscles.muscle', 'in', muscles),
  );
}

function whereFilter(filter: ExerciseFilter) {
  return (eb: ExerciseScope): Expression<SqlBool> => {
    const conditions: Expression<SqlBool>[] = [];
    if (filter.search !== undefined) conditions.push(contains(eb, 'e.search_folded', filter.search));
    if (filter.category !== undefined) conditions.push(contains(eb, 'e.category_folded', filter.category));
    if (filter.difficulties !== undefined) {
      conditions.push(filter.difficulties.length === 0 ? sql<SqlBool>`0` : eb('e.difficulty_level', 'in', filter.difficulties));
    }
    if (filter.muscles !== undefined) conditions.push(worksAnyOf(eb, filter.muscles));
    if (filter.zoneMuscles !== undefined) conditions.push(worksAnyOf(eb, filter.zoneMuscles));
    if (filter.equipment !== undefined) {
      const item = filter.equipment;
      conditions.push(
        eb(
          'e.id',
          'in',
          eb.selectFrom('exercise_equipment').select('exercise_equipment.exercise_id').where('exercise_equipment.item', '=', item),
        ),
      );
    }
    if (filter.instructorId !== undefined) conditions.push(eb('e.instructor_id', '=', filter.instructorId));
    if (filter.durationMin !== undefined) conditions.push(eb('e.duration_minutes', '>=', filter.durationMin));
    if (filter.durationMax !== undefined) conditions.push(eb('e.duration_minutes', '<=', filter.durationMax));
    return eb.and(conditions);
  };
}

function selectExercises(db: Db, viewerId: number) {
  return db
    .selectFrom('exercises as e')
    .leftJoin('instructors as i', 'i.id', 'e.instructor_id')
    .select([
      'e.id',
      'e.instructor_id',
      'e.title',
      'e.description',
      'e.instructions',
      'e.category',
      'e.difficulty_level',
      'e.muscle_groups',
      'e.equipment_needed',
      'e.duration_minutes',
      'e.kcal_per_minute',
      'e.video_url',
      'e.image_url',
      'e.thumbnail_url',
      'e.views_count',
      'e.created_at',
      'i.first_name as instructor_first_name',
      'i.last_name as instructor_last_name',
      'i.avatar_url as instructor_avatar_url',
      'i.rating as instructor_rating',
      'i.specializations as instructor_specializations',
      'i.bio as instructor_bio',
    ])
    .select((eb) => [
      eb
        .selectFrom('exercise_likes as l')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('l.exercise_id', '=', 'e.id')
        .as('likes_count'),
      eb
        .exists(
          eb.selectFrom('exercise_likes as m').select('m.user_id').whereRef('m.exercise_id', '=', 'e.id').where('m.user_id', '=', viewerId),
        )
        .as('is_liked'),
    ])
    .$castTo<ExerciseListRow>();
}

/** One page of matching exercises in id order, and the number of all matches. */
export async function listExercises(
  db: Db,
  viewerId: number,
  filter: ExerciseFilter,
  page: Page,
): Promise<{ rows: ExerciseListRow[]; total: number }> {
  const where = whereFilter(filter);
  const rows = await selectExercises(db, viewerId)
    .where(where)
    .orderBy('e.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const counted = await db
    .selectFrom('exercises as e')
    .where(where)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: counted.total };
}

export async function findExercise(db: Db, viewerId: number, id: number): Promise<ExerciseListRow | undefined> {
  return selectExercises(db, viewerId).where('e.id', '=', id).executeTakeFirst();
}

export async function exerciseExists(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('exercises').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/**
 * Counts one view of the exercise per user and day. Answers false when the
 * exercise does not exist.
 */
export async function recordView(db: Db, userId: number, exerciseId: number, day: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await exerciseExists(trx, exerciseId))) return false;
    const inserted = await trx
      .insertInto('exercise_views')
      .values({ user_id: userId, exercise_id: exerciseId, day })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      await trx
        .updateTable('exercises')
        .set((eb) => ({ views_count: eb('views_count', '+', 1) }))
        .where('id', '=', exerciseId)
        .execute();
    }
    return true;
  });
}

export interface LikeState {
  liked: boolean;
  likesCount: number;
}

/**
 * Flips the user's like of the exercise in one transaction; the count is
 * taken from the likes themselves. Undefined when the exercise does not exist.
 */
export async function toggleLike(db: Db, userId: number, exerciseId: number, now: string): Promise<LikeState | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await exerciseExists(trx, exerciseId))) return undefined;
    const removed = await trx
      .deleteFrom('exercise_likes')
      .where('user_id', '=', userId)
      .where('exercise_id', '=', exerciseId)
      .executeTakeFirst();
    const liked = Number(removed.numDeletedRows) === 0;
    if (liked) {
      await trx.insertInto('exercise_likes').values({ user_id: userId, exercise_id: exerciseId, created_at: now }).execute();
    }
    const counted = await trx
      .selectFrom('exercise_likes')
      .where('exercise_id', '=', exerciseId)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return { liked, likesCount: counted.n };
  });
}

/** What the exercise's picture shows: its category and muscles (JSON list). */
export async function findExercisePictureSubject(
  db: Db,
  id: number,
): Promise<{ category: string; muscle_groups: string } | undefined> {
  return db.selectFrom('exercises').select(['category', 'muscle_groups']).where('id', '=', id).executeTakeFirst();
}
