import { sql, type ExpressionBuilder, type Expression, type Kysely, type SqlBool } from 'kysely';
import { ownerScope } from '../db/change-scopes.ts';
import type { SeenVersions } from '../db/change-versions.ts';
import type { Database, ExerciseRow } from '../db/database.ts';
import type { DifficultyKey } from '../domain/difficulty.ts';
import { engineOf, type Engine } from '../db/connection.ts';
import { compiledOnce } from './compiled-once.ts';
import { pageWithTotal, type Page } from './paging.ts';
import { readCache, readScopes, type Reads } from './read-cache.ts';
import { lockingRow } from './row-lock.ts';
import { containsFolded, indexedMatches, type IndexedMatches } from './text-search.ts';

export type { Page } from './paging.ts';
export { countView, recordView, viewCounted } from './exercise-views.ts';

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

const NOTHING = sql<SqlBool>`1 = 0`;

// Muscle and equipment filters are checked per exercise in id order through
// the lookup tables' primary keys, so a page stops after its rows instead of
// collecting every match first.
function worksAnyOf(eb: ExerciseScope, engine: Engine, muscles: readonly string[]): Expression<SqlBool> {
  if (muscles.length === 0) return NOTHING;
  // SQLite would seek the (muscle, exercise) index once per name; the unary + keeps it
  // on the primary key: one seek per exercise, then its few muscles compared.
  const muscle = engine === 'sqlite' ? sql<string>`+${sql.ref('em.muscle')}` : sql.ref<string>('em.muscle');
  return eb.exists(
    eb
      .selectFrom('exercise_muscles as em')
      .select('em.exercise_id')
      .whereRef('em.exercise_id', '=', 'e.id')
      .where(muscle, 'in', muscles),
  );
}

function usesItem(eb: ExerciseScope, item: string): Expression<SqlBool> {
  return eb.exists(
    eb
      .selectFrom('exercise_equipment as eq')
      .select('eq.exercise_id')
      .whereRef('eq.exercise_id', '=', 'e.id')
      .where('eq.item', '=', item),
  );
}

function whereFilter(engine: Engine, filter: ExerciseFilter) {
  return (eb: ExerciseScope): Expression<SqlBool> => {
    const conditions: Expression<SqlBool>[] = [];
    if (filter.search !== undefined) conditions.push(containsFolded('e', 'search_folded', filter.search));
    if (filter.category !== undefined) conditions.push(containsFolded('e', 'category_folded', filter.category));
    if (filter.difficulties !== undefined) {
      conditions.push(filter.difficulties.length === 0 ? NOTHING : eb('e.difficulty_level', 'in', filter.difficulties));
    }
    if (filter.muscles !== undefined) conditions.push(worksAnyOf(eb, engine, filter.muscles));
    if (filter.zoneMuscles !== undefined) conditions.push(worksAnyOf(eb, engine, filter.zoneMuscles));
    if (filter.equipment !== undefined) conditions.push(usesItem(eb, filter.equipment));
    if (filter.instructorId !== undefined) conditions.push(eb('e.instructor_id', '=', filter.instructorId));
    // Durations are the minutes of one set, fractions included (a 30-second hold is 0.5).
    if (filter.durationMin !== undefined) conditions.push(eb('e.duration_minutes', '>=', filter.durationMin));
    if (filter.durationMax !== undefined) conditions.push(eb('e.duration_minutes', '<=', filter.durationMax));
    return eb.and(conditions);
  };
}

/**
 * The exercises to read: all of them, or those the text index names (see
 * indexedMatches), joined as `f`. Typed as the plain table: the join only
 * narrows the rows and gives their order.
 */
function exerciseSource(db: Db, matches: IndexedMatches | undefined) {
  const plain = db.selectFrom('exercises as e');
  if (matches === undefined) return plain;
  return plain.innerJoin(matches, (join) => join.on(sql<SqlBool>`f.id = e.id`)) as unknown as typeof plain;
}

/** Id order; through the text index's own order when it drives the query. */
function byId(matches: IndexedMatches | undefined) {
  return sql.ref<number>(matches === undefined ? 'e.id' : 'f.id');
}

/** Without a viewer, `is_liked` is 0 on every row (see withViewerLikes). */
function selectExercises(db: Db, viewerId: number | null, matches?: IndexedMatches) {
  return exerciseSource(db, matches)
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
      viewerId === null
        ? sql<number>`0`.as('is_liked')
        : eb
            .case()
            .when(
              eb.exists(
                eb.selectFrom('exercise_likes as m').select('m.user_id').whereRef('m.exercise_id', '=', 'e.id').where('m.user_id', '=', viewerId),
              ),
            )
            .then(1)
            .else(0)
            .end()
            .as('is_liked'),
    ])
    .$castTo<ExerciseListRow>();
}

interface ExercisePage {
  rows: ExerciseListRow[];
  total: number;
}

/** The library's own content: exercises, their authors and what they work. */
const CONTENT: Reads = { all: ['exercises', 'instructors', 'exercise_muscles', 'exercise_equipment'] };
const contentScopes = readScopes(CONTENT, null);
/** …and their like counts, whoever liked. */
const countScopes = [...contentScopes, ...readScopes({ all: ['exercise_likes'] }, null)];
/** What the library's reads show a viewer: the content, the counts and the viewer's own likes. */
export const EXERCISE_READS: Reads = { all: [...(CONTENT.all ?? []), 'exercise_likes'], own: ['exercise_likes'] };
const viewerScopes = (viewerId: number) => [...contentScopes, ownerScope(viewerId, 'exercise_likes')];

/** Pages of the library as they were read, the same for every viewer (their counts as of that read). */
const keptPages = readCache<ExercisePage>();
/** The like counts of a kept page's exercises. */
const keptCounts = readCache<Map<number, number>>();
/** Which of a kept page's exercises the viewer likes. */
const keptViewerLikes = readCache<Set<number>>(1024);
/** Each viewer's page as last answered: the same array while nothing it shows changed. */
const answeredPages = new WeakMap<Db, Map<string, ExercisePage>>();

const likedInRange = compiledOnce((db, userId: number, fromId: number, toId: number) =>
  db
    .selectFrom('exercise_likes')
    .select('exercise_id')
    .where('user_id', '=', userId)
    .where('exercise_id', '>=', fromId)
    .where('exercise_id', '<=', toId),
);

async function likeCounts(db: Db, ids: readonly number[]): Promise<Map<number, number>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('exercise_likes')
    .select((eb) => ['exercise_id', eb.fn.countAll<number>().as('n')])
    .where('exercise_id', 'in', ids)
    .groupBy('exercise_id')
    .execute();
  return new Map(rows.map((row) => [row.exercise_id, Number(row.n)]));
}

/** The viewer's likes among the page's rows (one look-up over the ids of the page). */
async function viewerLikes(db: Db, viewerId: number, rows: readonly ExerciseListRow[]): Promise<Set<number>> {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first === undefined || last === undefined) return new Set();
  return new Set((await likedInRange(db, viewerId, first.id, last.id)).map((like) => like.exercise_id));
}

/** A row with this count and mark: the same object for the same row, count and mark, so its JSON is written once. */
const shownRows = new WeakMap<ExerciseListRow, Map<string, ExerciseListRow>>();
function shownRow(row: ExerciseListRow, likes: number, liked: boolean): ExerciseListRow {
  if (row.likes_count === likes && (row.is_liked === 1) === liked) return row;
  let shown = shownRows.get(row);
  if (shown === undefined) {
    shown = new Map();
    shownRows.set(row, shown);
  }
  const key = `${likes}:${liked ? 1 : 0}`;
  let variant = shown.get(key);
  if (variant === undefined) {
    variant = { ...row, likes_count: likes, is_liked: liked ? 1 : 0 };
    shown.set(key, variant);
  }
  return variant;
}

/**
 * One page of matching exercises in id order, and the number of matches
 * (see pageWithTotal). With the request's change versions (`seen`) its parts
 * are kept apart: the rows, read once for every viewer while the library's
 * content stays the same; their like counts, read again after any like;
 * the viewer's likes, after theirs (readCache). A like then costs the next
 * read one count of the page's likes, and the rows it did not change come
 * back as the same objects, their JSON written once.
 */
export async function listExercises(db: Db, viewerId: number, filter: ExerciseFilter, page: Page, seen?: SeenVersions): Promise<ExercisePage> {
  if (seen === undefined) return readExercisePage(db, viewerId, filter, page);
  const key = JSON.stringify([filter, page]);
  const content = await keptPages(db, seen, contentScopes, key, () => readExercisePage(db, null, filter, page));
  const counts = await keptCounts(db, seen, countScopes, key, () => likeCounts(db, content.rows.map((row) => row.id)));
  const liked = await keptViewerLikes(db, seen, viewerScopes(viewerId), `${viewerId}:${key}`, () => viewerLikes(db, viewerId, content.rows));
  const rows = content.rows.map((row) => shownRow(row, counts.get(row.id) ?? 0, liked.has(row.id)));
  // The same array as last time while every row is the same object: its answer is encoded once.
  let answered = answeredPages.get(db);
  if (answered === undefined) {
    answered = new Map();
    answeredPages.set(db, answered);
  }
  const viewerKey = `${viewerId}:${key}`;
  const last = answered.get(viewerKey);
  if (last !== undefined && last.total === content.total && last.rows.length === rows.length && last.rows.every((row, i) => row === rows[i])) return last;
  const shown = { rows, total: content.total };
  answered.delete(viewerKey);
  if (answered.size >= 1024) answered.delete(answered.keys().next().value as string);
  answered.set(viewerKey, shown);
  return shown;
}

/** listExercises read from the database every time (what a read after a change costs). */
export async function readExercisePage(db: Db, viewerId: number | null, filter: ExerciseFilter, page: Page): Promise<ExercisePage> {
  const where = whereFilter(engineOf(db), filter);
  const matches = indexedMatches(db, 'exercises', [
    ['search_folded', filter.search],
    ['category_folded', filter.category],
  ]);
  return pageWithTotal(
    db,
    'exercises',
    page,
    ({ limit, offset }) => selectExercises(db, viewerId, matches).where(where).orderBy(byId(matches)).limit(limit).offset(offset).execute(),
    (limit) => exerciseSource(db, matches).select('e.id').where(where).orderBy(byId(matches)).limit(limit),
  );
}

const exerciseById = compiledOnce((db, viewerId: number, id: number) => selectExercises(db, viewerId).where('e.id', '=', id));
const exerciseRow = compiledOnce((db, id: number) => selectExercises(db, null).where('e.id', '=', id));
const likesOf = compiledOnce((db, id: number) =>
  db.selectFrom('exercise_likes').select((eb) => eb.fn.countAll<number>().as('n')).where('exercise_id', '=', id),
);
const likedBy = compiledOnce((db, userId: number, id: number) =>
  db.selectFrom('exercise_likes').select('exercise_id').where('user_id', '=', userId).where('exercise_id', '=', id),
);

const keptDetails = readCache<ExerciseListRow | undefined>();
const keptDetailCounts = readCache<number>();
const keptDetailLikes = readCache<boolean>(1024);

/** The exercise as the viewer sees it (their like included), its view count as stored. */
export interface KeptExercise {
  /** With change versions, the same object while nothing it shows changed (see listExercises). */
  row: ExerciseListRow;
}

/**
 * The exercise as the viewer sees it, kept like the list pages: its row,
 * its like count and the viewer's like apart, so a like or a stored view is
 * seen on the next read and answers written from it are reused while the
 * same row comes back.
 */
export async function findKeptExercise(db: Db, viewerId: number, id: number, seen?: SeenVersions): Promise<KeptExercise | undefined> {
  if (seen === undefined) {
    const [row] = await exerciseById(db, viewerId, id);
    return row === undefined ? undefined : { row };
  }
  const key = String(id);
  const row = await keptDetails(db, seen, contentScopes, key, async () => (await exerciseRow(db, id))[0]);
  if (row === undefined) return undefined;
  const likes = await keptDetailCounts(db, seen, countScopes, key, async () => Number((await likesOf(db, id))[0]?.n ?? 0));
  const liked = await keptDetailLikes(db, seen, viewerScopes(viewerId), `${viewerId}:${id}`, async () => (await likedBy(db, viewerId, id)).length > 0);
  return { row: shownRow(row, likes, liked) };
}

/** The exercise as the viewer sees it, its view count as stored. */
export async function findExercise(db: Db, viewerId: number, id: number, seen?: SeenVersions): Promise<ExerciseListRow | undefined> {
  return (await findKeptExercise(db, viewerId, id, seen))?.row;
}

export async function exerciseExists(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('exercises').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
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
    // Taps on one exercise take turns, so the count read at the end is exact.
    const exercise = await lockingRow(trx.selectFrom('exercises').select('id').where('id', '=', exerciseId), engineOf(db)).executeTakeFirst();
    if (exercise === undefined) return undefined;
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
