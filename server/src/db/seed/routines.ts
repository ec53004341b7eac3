import type { Kysely } from 'kysely';
import type { Database } from '../database.ts';

/**
 * Public routines written by our instructors, so that "Rutinas Públicas" has
 * something to browse and clone on a fresh install. They belong to a system
 * account that cannot sign in (no password, no Google link, an address on a
 * reserved domain) and name their instructor as author. Every muscle-group
 * filter of the routines list and every difficulty is covered.
 */

const SEEDED_AT = '2025-01-01T00:00:00.000Z';
/**
 * Identifies the owner account: the insert detects a conflict on this value and the lookup reads
 * by it. With another value, routines added later would belong to a second account while stored
 * ones stay with the first.
 */
export const SYSTEM_ACCOUNT_EMAIL = 'rutinas@sistema.dalvexa.invalid';

interface SeedEntry {
  /**
   * Slug of a stored exercise; an unknown one aborts the whole seeding.
   */
  exercise: string;
  sets: number;
  /**
   * Exercises that are held rather than repeated, such as plancha or colgarse-barra, carry 1 here.
   */
  reps: number;
  /**
   * Seconds, stored as rest_seconds.
   */
  rest: number;
}

interface SeedRoutine {
  /**
   * Decides whether the routine is already stored. New text under an old slug never reaches a
   * database that has it, and a renamed slug is added as another routine.
   */
  slug: string;
  instructor: string;
  name: string;
  description: string;
  difficulty: 'beginner' | 'intermediate' | 'advanced';
  muscleGroups: readonly string[];
  entries: readonly SeedEntry[];
}

/**
 * Keeps each entry on one short line; the three numbers are told apart by position alone.
 * e('press-banca', 4, 8, 120) means 4 sets of 8 with 120 seconds of rest.
 */
const e = (exercise: string, sets: number, reps: number, rest: number): SeedEntry => ({ exercise, sets, reps, rest });

/**
 * The order inside entries matters, since it becomes the stored order of the exercises. The order
 * of the routines only decides which is inserted first.
 */
export const seedRoutines: readonly SeedRoutine[] = [
  {
    slug: 'cuerpo-completo-inicial',
    instructor: 'alberto-vega',
    name: 'Cuerpo completo para empezar',
    description: 'Tres días por semana con el peso corporal: aprende los movimientos básicos y gana confianza.',
    difficulty: 'beginner',
    muscleGroups: ['Cuádriceps', 'Glúteos', 'Pecho', 'Espalda', 'Core'],
    entries: [e('sentadilla-peso-corporal', 3, 12, 60), e('flexiones-rodillas', 3, 10, 60), e('remo-invertido-trx', 3, 10, 60), e('puente-gluteos', 3, 15, 45), e('plancha', 3, 1, 45)],
  },
  {
    slug: 'pecho-triceps-intermedio',
    instructor: 'pablo-moreno',
    name: 'Empuje: pecho y tríceps',
    description: 'Sesión de empuje con barra y mancuernas para ganar fuerza en el pecho, los hombros y los tríceps.',
    difficulty: 'intermediate',
    muscleGroups: ['Pecho', 'Tríceps', 'Deltoides', 'Hombros'],
    entries: [e('press-banca', 4, 8, 120), e('press-inclinado-mancuernas', 3, 10, 90), e('aperturas-mancuernas', 3, 12, 60), e('extension-triceps-polea', 3, 12, 60), e('fondos-banco', 3, 12, 60)],
  },
  {
    slug: 'espalda-biceps-intermedio',
    instructor: 'lucia-martin',
    name: 'Tirón: espalda y bíceps',
    description: 'Remos, jalones y curls para una espalda ancha y unos brazos fuertes.',
    difficulty: 'intermediate',
    muscleGroups: ['Espalda', 'Bíceps', 'Trapecio'],
    entries: [e('remo-barra', 4, 8, 120), e('jalon-polea', 3, 10, 90), e('remo-mancuerna', 3, 10, 60), e('curl-barra', 3, 10, 60), e('curl-martillo', 3, 12, 60), e('encogimientos-hombros', 3, 15, 45)],
  },
  {
    slug: 'pierna-fuerza-avanzado',
    instructor: 'lucia-martin',
    name: 'Pierna de fuerza',
    description: 'Sentadilla y peso muerto pesados con accesorios para cuádriceps, isquiotibiales y gemelos.',
    difficulty: 'advanced',
    muscleGroups: ['Cuádriceps', 'Isquiotibiales', 'Glúteos', 'Gemelos'],
    entries: [e('sentadilla-barra', 5, 5, 180), e('peso-muerto', 4, 5, 180), e('sentadilla-bulgara', 3, 8, 90), e('curl-femoral', 3, 10, 60), e('elevacion-talones-escalon', 4, 12, 45)],
  },
  {
    slug: 'hombros-trapecio-intermedio',
    instructor: 'marta-lopez',
    name: 'Hombros sanos y fuertes',
    description: 'Press, elevaciones y trabajo de la parte posterior del hombro con movilidad incluida.',
    difficulty: 'intermediate',
    muscleGroups: ['Hombros', 'Deltoides', 'Trapecio'],
    entries: [e('press-hombros-mancuernas', 4, 10, 90), e('elevaciones-laterales', 3, 12, 60), e('pajaros', 3, 12, 60), e('face-pull', 3, 15, 60), e('circulos-hombros', 2, 10, 30)],
  },
  {
    slug: 'core-abdominales-inicial',
    instructor: 'elena-castro',
    name: 'Core y abdominales en casa',
    description: 'Quince minutos sobre la esterilla para un abdomen firme y una zona lumbar protegida.',
    difficulty: 'beginner',
    muscleGroups: ['Abdominales', 'Core'],
    entries: [e('dead-bug', 3, 10, 30), e('crunch', 3, 15, 30), e('plancha', 3, 1, 30), e('bicicleta', 3, 20, 30)],
  },
  {
    slug: 'gluteos-piernas-inicial',
    instructor: 'irene-sanz',
    name: 'Glúteos y piernas sin material',
    description: 'Activación y fuerza de glúteos y piernas para hacer en casa o en el parque.',
    difficulty: 'beginner',
    muscleGroups: ['Glúteos', 'Isquiotibiales', 'Cuádriceps', 'Gemelos'],
    entries: [e('puente-gluteos', 3, 15, 45), e('patada-gluteo', 3, 15, 45), e('zancadas', 3, 10, 60), e('abduccion-banda', 3, 15, 45), e('elevacion-talones', 3, 20, 30)],
  },
  {
    slug: 'brazos-avanzado',
    instructor: 'diego-fernandez',
    name: 'Brazos de acero',
    description: 'Dominadas, fondos y trabajo de bíceps y tríceps para quien ya domina su peso corporal.',
    difficulty: 'advanced',
    muscleGroups: ['Bíceps', 'Tríceps', 'Espalda', 'Pecho'],
    entries: [e('dominadas', 4, 6, 120), e('fondos-paralelas', 4, 8, 120), e('press-frances', 3, 10, 90), e('curl-biceps-mancuernas', 3, 10, 60), e('colgarse-barra', 3, 1, 60)],
  },
  {
    slug: 'quemagrasa-avanzado',
    instructor: 'carlos-ruiz',
    name: 'Circuito quemagrasa',
    description: 'Intervalos de alta intensidad con el peso corporal: corto, duro y muy eficaz.',
    difficulty: 'advanced',
    muscleGroups: ['Core', 'Cuádriceps', 'Hombros', 'Gemelos'],
    entries: [e('burpees', 4, 12, 45), e('escaladores', 4, 20, 30), e('sentadilla-salto', 4, 12, 45), e('saltos-tijera', 4, 30, 30), e('plancha-lateral', 3, 1, 30)],
  },
];

/** The account that owns seeded routines; created once. */
async function systemAccountId(db: Kysely<Database>): Promise<number> {
  // On a conflict nothing is written and the stored account keeps its values, so this can run
  // again whenever a routine is missing.
  await db
    .insertInto('users')
    .values({
      email: SYSTEM_ACCOUNT_EMAIL,
      password_hash: null,
      google_sub: null,
      first_name: 'Dalvexa',
      last_name: '',
      fitness_level: '',
      role: 'system',
      avatar_url: null,
      profile_image: null,
      notifications_enabled: 0,
      created_at: SEEDED_AT,
      last_login: null,
    })
    .onConflict((oc) => oc.column('email').doNothing())
    .execute();
  // The id is read separately because an insert skipped by the conflict rule gives no row back;
  // this query finds the account whether it is new or old.
  const row = await db.selectFrom('users').select('id').where('email', '=', SYSTEM_ACCOUNT_EMAIL).executeTakeFirstOrThrow();
  return row.id;
}

/** Seeded routines that are missing are written with their entries; existing ones are left alone. Answers how many it added. */
export async function seedPublicRoutines(db: Kysely<Database>): Promise<number> {
  const existing = new Set(
    (await db.selectFrom('routines').select('slug').where('slug', 'is not', null).execute()).map((row) => row.slug),
  );
  const missing = seedRoutines.filter((routine) => !existing.has(routine.slug));
  if (missing.length === 0) return 0;

  const ownerId = await systemAccountId(db);
  const instructors = new Map(
    (await db.selectFrom('instructors').select(['id', 'slug']).execute()).map((row) => [row.slug, row.id] as const),
  );
  const exercises = new Map(
    (await db.selectFrom('exercises').select(['id', 'slug']).where('slug', 'is not', null).execute()).map(
      (row) => [row.slug, row.id] as const,
    ),
  );
  // Another instance starting at the same time may write the same routines: each slug is written once.
  return db.transaction().execute(async (trx) => {
    let added = 0;
    for (const routine of missing) {
      const instructorId = instructors.get(routine.instructor);
      if (instructorId === undefined) throw new Error(`Seed routine ${routine.slug} names an unknown instructor`);
      const inserted = await trx
        .insertInto('routines')
        .values({
          user_id: ownerId,
          instructor_id: instructorId,
          slug: routine.slug,
          name: routine.name,
          description: routine.description,
          difficulty_level: routine.difficulty,
          is_public: 1,
          muscle_groups: JSON.stringify(routine.muscleGroups),
          source_routine_id: null,
          created_at: SEEDED_AT,
          updated_at: SEEDED_AT,
        })
        .onConflict((oc) => oc.column('slug').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted === undefined) continue;
      added += 1;
      const { id } = inserted;
      await trx
        .insertInto('routine_exercises')
        .values(
          routine.entries.map((entry, position) => {
            const exerciseId = exercises.get(entry.exercise);
            if (exerciseId === undefined) throw new Error(`Seed routine ${routine.slug} names an unknown exercise ${entry.exercise}`);
            return {
              routine_id: id,
              exercise_id: exerciseId,
              sets: entry.sets,
              reps: entry.reps,
              rest_seconds: entry.rest,
              order_position: position,
            };
          }),
        )
        .execute();
    }
    return added;
  });
}
