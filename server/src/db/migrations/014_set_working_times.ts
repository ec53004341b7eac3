import { sql, type Kysely } from 'kysely';
import { isPostgres } from './portable.ts';

// An exercise's `duration_minutes` is the working time of one set of it, and
// its `kcal_per_minute` the energy of a minute of that work for 70 kg (MET ×
// 3.5 × 70 / 200, MET values of the Compendium of Physical Activities). The
// library was seeded with the time of a whole exercise (several sets and
// their rests) instead, so routine figures came out hours long. This step
// corrects the seeded exercises only: a row is changed when it carries the
// seed's key and still holds exactly the values the seed gave it, so an
// exercise that is not the seed's, or one changed since, is left alone.
// Timed sets may last part of a minute, so PostgreSQL's column becomes a
// double (SQLite keeps a fraction in an integer column as it is).

/** [seed key, seeded minutes, seeded kcal/min, minutes of one set, kcal/min of its work]. */
export const SEEDED_SET_TIMES: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['flexiones', 8, 7, 1, 9.8],
  ['flexiones-rodillas', 6, 5, 1, 4.65],
  ['press-banca', 12, 6, 1, 7.35],
  ['press-inclinado-mancuernas', 10, 6, 1, 7.35],
  ['aperturas-mancuernas', 8, 5, 1, 7.35],
  ['fondos-paralelas', 8, 8, 1, 9.8],
  ['dominadas', 10, 8, 1, 9.8],
  ['dominadas-asistidas', 8, 6, 1, 4.65],
  ['remo-barra', 10, 6, 1, 7.35],
  ['remo-mancuerna', 8, 5, 1.5, 7.35],
  ['jalon-polea', 8, 5, 1, 7.35],
  ['remo-invertido-trx', 8, 6, 1, 4.65],
  ['superman', 5, 4, 1, 4.29],
  ['press-militar', 10, 6, 1, 7.35],
  ['press-hombros-mancuernas', 8, 5, 1, 7.35],
  ['elevaciones-laterales', 6, 4, 1, 7.35],
  ['pajaros', 6, 4, 1, 7.35],
  ['face-pull', 6, 4, 1, 7.35],
  ['encogimientos-hombros', 5, 4, 1, 7.35],
  ['remo-al-menton', 6, 5, 1, 7.35],
  ['curl-biceps-mancuernas', 6, 4, 1, 7.35],
  ['curl-martillo', 6, 4, 1, 7.35],
  ['curl-barra', 6, 4, 1, 7.35],
  ['extension-triceps-polea', 6, 4, 1, 7.35],
  ['press-frances', 8, 4, 1, 7.35],
  ['fondos-banco', 6, 5, 1, 4.65],
  ['curl-munecas', 5, 3, 1, 4.29],
  ['paseo-granjero', 6, 8, 1, 7.35],
  ['colgarse-barra', 5, 4, 0.5, 4.65],
  ['sentadilla-peso-corporal', 8, 6, 1, 4.65],
  ['sentadilla-barra', 12, 8, 1, 7.35],
  ['sentadilla-goblet', 8, 7, 1, 7.35],
  ['zancadas', 8, 6, 1, 4.65],
  ['sentadilla-bulgara', 10, 7, 1.5, 7.35],
  ['prensa-piernas', 10, 6, 1, 7.35],
  ['extension-cuadriceps', 6, 4, 1, 7.35],
  ['peso-muerto', 12, 8, 1, 7.35],
  ['peso-muerto-rumano', 8, 6, 1, 7.35],
  ['curl-femoral', 6, 4, 1, 7.35],
  ['buenos-dias', 8, 6, 1, 7.35],
  ['puente-gluteos', 6, 4, 1, 4.65],
  ['hip-thrust', 10, 6, 1, 7.35],
  ['patada-gluteo', 6, 4, 1.5, 4.65],
  ['abduccion-banda', 5, 5, 1, 4.65],
  ['elevacion-talones', 5, 4, 1, 3.43],
  ['elevacion-talones-escalon', 6, 4, 1.5, 4.65],
  ['gemelos-sentado', 5, 3, 1, 4.29],
  ['subida-cajon', 8, 7, 1, 4.9],
  ['plancha', 5, 4, 1, 4.65],
  ['plancha-lateral', 5, 4, 1, 4.65],
  ['crunch', 5, 4, 0.5, 3.43],
  ['bicicleta', 6, 6, 0.5, 4.65],
  ['giro-ruso', 5, 5, 0.5, 4.65],
  ['elevacion-piernas', 5, 4, 0.5, 4.65],
  ['rueda-abdominal', 6, 6, 0.5, 9.8],
  ['dead-bug', 5, 3, 1, 3.43],
  ['pallof-press', 6, 4, 1, 4.29],
  ['lenador-polea', 6, 5, 1, 7.35],
  ['hollow-hold', 5, 4, 0.5, 4.65],
  ['elevacion-rodillas-colgado', 6, 5, 0.5, 9.8],
  ['saltos-tijera', 10, 9, 1, 9.8],
  ['comba', 15, 12, 1, 14.46],
  ['carrera-continua', 30, 10, 30, 8.57],
  ['series-carrera', 25, 12, 1, 13.48],
  ['rodillas-altas', 8, 10, 0.5, 9.8],
  ['remo-ergometro', 20, 10, 5, 8.57],
  ['burpees', 10, 13, 1, 9.8],
  ['escaladores', 8, 11, 0.5, 9.8],
  ['sentadilla-salto', 8, 12, 0.5, 9.8],
  ['tabata-peso-corporal', 12, 11, 4, 9.8],
  ['golpes-boxeo', 10, 10, 0.5, 6.74],
  ['swing-kettlebell', 10, 12, 0.5, 9.8],
  ['thruster', 10, 11, 1, 9.8],
  ['lanzamiento-balon', 8, 11, 0.5, 9.8],
  ['estiramiento-isquiotibiales', 5, 2.5, 0.5, 2.82],
  ['estiramiento-cuadriceps', 4, 2, 1, 2.82],
  ['estiramiento-pectoral', 4, 2, 1, 2.82],
  ['estiramiento-triceps', 3, 2, 1, 2.82],
  ['estiramiento-gemelos', 4, 2, 1, 2.82],
  ['postura-nino', 5, 2, 1, 3.06],
  ['paloma', 6, 2.5, 2, 3.06],
  ['perro-boca-abajo', 5, 3, 0.5, 3.06],
  ['split-frontal', 10, 3, 1.5, 2.82],
  ['gato-camello', 4, 2.5, 1, 3.06],
  ['circulos-hombros', 3, 2.5, 0.5, 3.43],
  ['dislocaciones-banda', 4, 3, 0.5, 3.43],
  ['movilidad-cadera-90-90', 6, 3, 1, 3.06],
  ['movilidad-tobillo', 4, 2.5, 1, 3.43],
  ['rotaciones-toracicas', 4, 2.5, 1, 3.06],
  ['gran-estiramiento', 6, 3.5, 1, 4.29],
];

async function setValues(db: Kysely<unknown>, from: 'seeded' | 'corrected'): Promise<void> {
  for (const [slug, minutes, kcal, setMinutes, setKcal] of SEEDED_SET_TIMES) {
    const [fromMinutes, fromKcal, toMinutes, toKcal] =
      from === 'seeded' ? [minutes, kcal, setMinutes, setKcal] : [setMinutes, setKcal, minutes, kcal];
    await sql`UPDATE exercises SET duration_minutes = ${toMinutes}, kcal_per_minute = ${toKcal}
      WHERE slug = ${slug} AND duration_minutes = ${fromMinutes} AND kcal_per_minute = ${fromKcal}`.execute(db);
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`ALTER TABLE exercises ALTER COLUMN duration_minutes TYPE double precision`.execute(db);
  }
  await setValues(db, 'seeded');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await setValues(db, 'corrected');
  if (isPostgres(db)) {
    await sql`ALTER TABLE exercises ALTER COLUMN duration_minutes TYPE integer USING round(duration_minutes)::integer`.execute(db);
  }
}
