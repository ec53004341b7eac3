/*
 * Stores and reads instructors, their certifications and users' favourites. A list request turns
 * its folded filters into conditions on the folded columns and, where the text index can serve
 * them, a source to join; the page query and the query behind the total are built from the same
 * pair, so both cover the same rows. Single look-ups and the favourites list go through the same
 * select, so their rows carry the exercise and favourite counts too. The folded columns are filled
 * on insert, and filters are compared with those rather than with the plain texts.
 */
import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { CertificationRow, Database, InstructorRow } from '../db/database.ts';
import { foldParts, foldText } from '../domain/folding.ts';
import { pageWithTotal, type Page } from './paging.ts';
import { containsFolded, indexedMatches, type IndexedMatches } from './text-search.ts';

type Db = Kysely<Database>;
type InstructorScope = ExpressionBuilder<Database & { i: Database['instructors'] }, 'i'>;

/** Texts already folded; absent means no filter. */
export interface InstructorFilter {
  /**
   * Looked for in the full name and the bio, which are folded together into one column on insert.
   */
  search?: string;
  specialization?: string;
  location?: string;
}

/**
 * Both counts are worked out by subqueries at read time; they are not columns of the instructors
 * table.
 */
export type InstructorListRow = InstructorRow & { exercise_count: number; favorite_count: number };

export interface NewCertification {
  name: string;
  organization: string;
  /** YYYY-MM-DD. */
  dateObtained: string;
}

export interface NewInstructor {
  /**
   * Stable key: when it is stored already the whole entry is skipped, so changes to the other
   * fields or to the certifications don't reach the database.
   */
  slug: string;
  firstName: string;
  lastName: string;
  bio: string;
  specializations: readonly string[];
  experienceYears: number;
  location: string;
  hourlyRate: number;
  rating: number;
  totalReviews: number;
  isVerified: boolean;
  certifications: readonly NewCertification[];
  createdAt: string;
}

/** Inserts instructors and their certifications; slugs that exist are skipped. */
/** Answers how many were added. */
export async function insertInstructors(db: Db, instructors: readonly NewInstructor[]): Promise<number> {
  // One transaction for the whole list: an error on one instructor undoes the earlier ones too.
  return db.transaction().execute(async (trx) => {
    let added = 0;
    for (const instructor of instructors) {
      // The folded columns are derived here from the same values as the plain ones. Code that
      // changes a name, bio, specialization or location must fold it again, or the filters go on
      // matching the old text.
      const row = await trx
        .insertInto('instructors')
        .values({
          slug: instructor.slug,
          user_id: null,
          first_name: instructor.firstName,
          last_name: instructor.lastName,
          avatar_url: null,
          bio: instructor.bio,
          specializations: JSON.stringify(instructor.specializations),
          experience_years: instructor.experienceYears,
          location: instructor.location,
          hourly_rate: instructor.hourlyRate,
          rating: instructor.rating,
          total_reviews: instructor.totalReviews,
          is_verified: instructor.isVerified ? 1 : 0,
          search_folded: foldParts([`${instructor.firstName} ${instructor.lastName}`, instructor.bio]),
          specializations_folded: foldParts(instructor.specializations),
          location_folded: foldText(instructor.location),
          created_at: instructor.createdAt,
        })
        .onConflict((oc) => oc.column('slug').doNothing())
        .returning('id')
        .executeTakeFirst();
      // No row comes back when the slug is taken, by a stored instructor or by an earlier entry of
      // this list. Moving on here also keeps the certifications from being inserted a second time.
      // Three entries, one of them already stored, give 2.
      if (row === undefined) continue;
      added += 1;
      // An insert needs at least one row of values.
      if (instructor.certifications.length === 0) continue;
      await trx
        .insertInto('certifications')
        .values(
          instructor.certifications.map((certification) => ({
            instructor_id: row.id,
            name: certification.name,
            organization: certification.organization,
            date_obtained: certification.dateObtained,
          })),
        )
        .execute();
    }
    return added;
  });
}

/** Instructor ids by slug. */
export async function instructorIdsBySlug(db: Db): Promise<Map<string, number>> {
  const rows = await db.selectFrom('instructors').select(['id', 'slug']).execute();
  return new Map(rows.map((row) => [row.slug, row.id]));
}

/**
 * Builds the callback for where(). The conditions given must all hold; with no filter set the list
 * is empty, and Kysely's and() of nothing is true, so every instructor matches.
 */
function whereFilter(filter: InstructorFilter) {
  return (eb: InstructorScope): Expression<SqlBool> => {
    const conditions: Expression<SqlBool>[] = [];
    if (filter.search !== undefined) conditions.push(containsFolded('i', 'search_folded', filter.search));
    if (filter.specialization !== undefined) conditions.push(containsFolded('i', 'specializations_folded', filter.specialization));
    if (filter.location !== undefined) conditions.push(containsFolded('i', 'location_folded', filter.location));
    return eb.and(conditions);
  };
}

/** All instructors, or those the text index names, joined as `f` (see exerciseSource). */
function instructorSource(db: Db, matches: IndexedMatches | undefined) {
  const plain = db.selectFrom('instructors as i');
  if (matches === undefined) return plain;
  // The cast hides `f` from the types so that callers can chain the same calls on either source;
  // `f.id` is then reachable only through raw references, as in byId.
  return plain.innerJoin(matches, (join) => join.on(sql<SqlBool>`f.id = i.id`)) as unknown as typeof plain;
}

/**
 * `f` exists only when instructorSource made the join, so both must be given the same matches. The
 * ids are equal across the join, so the order is the same either way.
 */
function byId(matches: IndexedMatches | undefined) {
  return sql.ref<number>(matches === undefined ? 'i.id' : 'f.id');
}

/**
 * The counts are separate subqueries because joining both tables would multiply them: 3 exercises
 * and 2 favourites would give 6 joined rows instead of 3 and 2. The `f` inside the favourites
 * subquery is that table's own alias and hides the text index's `f` only there.
 */
function selectInstructors(db: Db, matches?: IndexedMatches) {
  return instructorSource(db, matches)
    .selectAll('i')
    .select((eb) => [
      eb.selectFrom('exercises as e').select(eb.fn.countAll<number>().as('n')).whereRef('e.instructor_id', '=', 'i.id').as('exercise_count'),
      eb.selectFrom('favorites as f').select(eb.fn.countAll<number>().as('n')).whereRef('f.instructor_id', '=', 'i.id').as('favorite_count'),
    ])
    .$castTo<InstructorListRow>();
}

/** One page of matching instructors in id order, and the number of matches (see pageWithTotal). */
export async function listInstructors(
  db: Db,
  filter: InstructorFilter,
  page: Page,
): Promise<{ rows: InstructorListRow[]; total: number }> {
  const where = whereFilter(filter);
  // These pairs name the same columns as whereFilter; a new text filter has to be added in both
  // places to be able to use the index.
  const matches = indexedMatches(db, 'instructors', [
    ['search_folded', filter.search],
    ['specializations_folded', filter.specialization],
    ['location_folded', filter.location],
  ]);
  return pageWithTotal(
    db,
    'instructors',
    page,
    ({ limit, offset }) => selectInstructors(db, matches).where(where).orderBy(byId(matches)).limit(limit).offset(offset).execute(),
    (limit) => instructorSource(db, matches).select('i.id').where(where).orderBy(byId(matches)).limit(limit),
  );
}

export async function findInstructor(db: Db, id: number): Promise<InstructorListRow | undefined> {
  return selectInstructors(db).where('i.id', '=', id).executeTakeFirst();
}

export async function instructorExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('instructors').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** The certifications of these instructors, oldest first, by instructor id. */
export async function certificationsOf(db: Db, instructorIds: readonly number[]): Promise<Map<number, CertificationRow[]>> {
  const byInstructor = new Map<number, CertificationRow[]>();
  // Without ids there is nothing to look up, and an empty IN list is not valid in every SQL
  // engine.
  if (instructorIds.length === 0) return byInstructor;
  // Repeated ids are sent once. The id settles the order of certifications obtained on the same
  // day.
  const rows = await db
    .selectFrom('certifications')
    .selectAll()
    .where('instructor_id', 'in', [...new Set(instructorIds)])
    .orderBy('date_obtained')
    .orderBy('id')
    .execute();
  // Rows are appended in query order, so the lists stay sorted. An instructor without
  // certifications gets no entry, and callers have to expect undefined for it.
  for (const row of rows) {
    const list = byInstructor.get(row.instructor_id) ?? [];
    list.push(row);
    byInstructor.set(row.instructor_id, list);
  }
  return byInstructor;
}

/** The user's favourite instructors, the latest added first. */
export async function listFavoriteInstructors(
  db: Db,
  userId: number,
): Promise<Array<{ instructor: InstructorListRow; created_at: string }>> {
  // seq decides between favourites with the same created_at, so the later addition still comes
  // first.
  const favorites = await db
    .selectFrom('favorites')
    .select(['instructor_id', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('seq', 'desc')
    .execute();
  if (favorites.length === 0) return [];
  const rows = await selectInstructors(db)
    .where(
      'i.id',
      'in',
      favorites.map((favorite) => favorite.instructor_id),
    )
    .execute();
  // The IN query promises no order, so the rows are looked up by id and put back in the order of
  // the favourites: for favourites 7, 3, 5 the rows may arrive as 3, 5, 7 and still leave as 7, 3,
  // 5.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return favorites.flatMap((favorite) => {
    const instructor = byId.get(favorite.instructor_id);
    // The two reads are separate queries, so an instructor can be gone by the second; its
    // favourite is then left out.
    return instructor === undefined ? [] : [{ instructor, created_at: favorite.created_at }];
  });
}

/** Adds the favourite; an existing one stays as it was. */
export async function addFavorite(db: Db, userId: number, instructorId: number, now: string): Promise<void> {
  // seq is one more than the user's highest, computed inside the insert: 1 for a first favourite,
  // 5 after a highest of 4. On a conflict the old created_at and seq remain, so adding a favourite
  // again does not move it to the top.
  await db
    .insertInto('favorites')
    .values({
      user_id: userId,
      instructor_id: instructorId,
      created_at: now,
      seq: sql<number>`(SELECT coalesce(max(f.seq), 0) + 1 FROM favorites f WHERE f.user_id = ${userId})`,
    })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function removeFavorite(db: Db, userId: number, instructorId: number): Promise<void> {
  // Removing a favourite that isn't there deletes no row and raises no error.
  await db.deleteFrom('favorites').where('user_id', '=', userId).where('instructor_id', '=', instructorId).execute();
}

/**
 * Reads just the two name columns, without the counting subqueries that findInstructor runs.
 */
export async function findInstructorName(db: Db, id: number): Promise<{ first_name: string; last_name: string } | undefined> {
  return db.selectFrom('instructors').select(['first_name', 'last_name']).where('id', '=', id).executeTakeFirst();
}
