import type { Kysely } from 'kysely';
import type { Database } from '../database.ts';

/**
 * A living feed on a fresh install: posts in every category, from our
 * instructors (with drawn pictures, open to motivations) and from a few
 * community members, with likes and comments among them. Authors are accounts
 * that cannot sign in (no password, no Google link, a reserved domain). Posts
 * are written once, by their stable key; existing ones are left alone.
 */

const AUTHOR_DOMAIN = 'social.sistema.dalvexa.invalid';

interface SeedAuthor {
  /**
   * Used in three places: as the local part of the account's email, as the author of posts and
   * comments, and in likedBy. Changing it leads to a new account instead of renaming the old one.
   */
  key: string;
  firstName: string;
  lastName: string;
  /** The seeded instructor this author writes as. */
  instructor?: string;
}

/**
 * Authors without an instructor are the community members; their posts get a null instructor_id.
 * For the others the key equals the instructor's slug, but the code reads the two fields
 * separately.
 */
const authors: readonly SeedAuthor[] = [
  { key: 'lucia-martin', firstName: 'Lucía', lastName: 'Martín', instructor: 'lucia-martin' },
  { key: 'carlos-ruiz', firstName: 'Carlos', lastName: 'Ruiz', instructor: 'carlos-ruiz' },
  { key: 'ana-gomez', firstName: 'Ana', lastName: 'Gómez', instructor: 'ana-gomez' },
  { key: 'javier-torres', firstName: 'Javier', lastName: 'Torres', instructor: 'javier-torres' },
  { key: 'marta', firstName: 'Marta', lastName: 'Sanz' },
  { key: 'diego', firstName: 'Diego', lastName: 'Herrera' },
  { key: 'sofia', firstName: 'Sofía', lastName: 'Navarro' },
];

interface SeedPost {
  /**
   * Stable identity of the post. A stored slug is skipped whole, so likes or comments added here
   * later do not reach a database that already has the post.
   */
  slug: string;
  author: string;
  category: 'exercise' | 'nutrition' | 'achievement' | 'blog_article';
  title: string;
  content: string;
  hashtags: readonly string[];
  /**
   * Picks one of the shared seed pictures, so several posts may use the same one: 'fuerza' serves
   * both sentadilla-tecnica and kettlebell-swing. Without it the post has no image.
   */
  picture?: 'fuerza' | 'cardio' | 'nutricion' | 'logro' | 'yoga';
  /**
   * Also given to the likes and comments of the post, so they all carry the same moment.
   */
  createdAt: string;
  /**
   * Author keys, each listed once: the length becomes likes_count and each key becomes a like row.
   */
  likedBy: readonly string[];
  comments?: ReadonlyArray<readonly [author: string, text: string]>;
}

/**
 * Each author, liker and commenter named here must be a key of the authors list above, since user
 * ids are looked up from that list alone.
 */
const posts: readonly SeedPost[] = [
  {
    slug: 'sentadilla-tecnica',
    author: 'lucia-martin',
    category: 'exercise',
    title: 'Tres claves para una sentadilla segura',
    content: 'Pies a la anchura de los hombros, rodillas en la línea de los pies y la espalda neutra. Baja controlando y sube empujando el suelo. ¡La técnica antes que el peso!',
    hashtags: ['sentadilla', 'tecnica', 'fuerza'],
    picture: 'fuerza',
    createdAt: '2025-12-01T08:30:00.000Z',
    likedBy: ['marta', 'diego', 'sofia', 'carlos-ruiz'],
    comments: [
      ['marta', '¡Gracias! Siempre se me van las rodillas hacia dentro.'],
      ['diego', 'Lo probaré mañana en el gimnasio.'],
    ],
  },
  {
    slug: 'desayuno-proteico',
    author: 'marta',
    category: 'nutrition',
    title: 'Mi desayuno antes de entrenar',
    content: 'Avena con yogur griego, plátano y un puñado de nueces. Me da energía para toda la mañana.',
    hashtags: ['desayuno', 'nutricion'],
    createdAt: '2025-12-01T10:05:00.000Z',
    likedBy: ['sofia', 'ana-gomez'],
  },
  {
    slug: 'hiit-20-minutos',
    author: 'carlos-ruiz',
    category: 'exercise',
    title: 'HIIT de 20 minutos sin material',
    content: '40 segundos de trabajo y 20 de descanso: burpees, zancadas, escaladores y saltos de tijera. Cuatro vueltas. ¿Quién se apunta?',
    hashtags: ['hiit', 'cardio', 'encasa'],
    picture: 'cardio',
    createdAt: '2025-12-02T07:15:00.000Z',
    likedBy: ['marta', 'diego', 'sofia'],
    comments: [['sofia', 'Lo hice ayer y acabé agotada. ¡Genial!']],
  },
  {
    slug: 'primer-5k',
    author: 'diego',
    category: 'achievement',
    title: '¡Mi primera carrera de 5 km!',
    content: 'Hace tres meses no podía correr ni diez minutos seguidos. Hoy he terminado mi primera carrera popular. Paso a paso se llega.',
    hashtags: ['running', 'logro', 'motivacion'],
    createdAt: '2025-12-02T18:40:00.000Z',
    likedBy: ['marta', 'sofia', 'lucia-martin', 'carlos-ruiz', 'javier-torres'],
    comments: [
      ['carlos-ruiz', '¡Enhorabuena, Diego! El siguiente, 10 km.'],
      ['marta', '¡Qué crack!'],
    ],
  },
  {
    slug: 'hidratacion',
    author: 'ana-gomez',
    category: 'nutrition',
    title: 'Hidratación: más que beber agua',
    content: 'En sesiones largas o con calor, añade una pizca de sal y algo de fruta. Bebe a sorbos antes, durante y después del entrenamiento.',
    hashtags: ['hidratacion', 'salud'],
    picture: 'nutricion',
    createdAt: '2025-12-03T09:00:00.000Z',
    likedBy: ['diego', 'sofia'],
  },
  {
    slug: 'movilidad-cadera',
    author: 'ana-gomez',
    category: 'exercise',
    title: 'Cinco minutos de movilidad de cadera',
    content: 'Postura del pichón, rotaciones 90/90 y puente de glúteos. Ideal para quienes pasan muchas horas sentados.',
    hashtags: ['movilidad', 'yoga', 'flexibilidad'],
    picture: 'yoga',
    createdAt: '2025-12-03T19:20:00.000Z',
    likedBy: ['marta'],
  },
  {
    slug: 'racha-30-dias',
    author: 'sofia',
    category: 'achievement',
    title: '30 días seguidos entrenando',
    content: 'Un mes sin fallar ni un día, aunque fuera un paseo largo. La constancia gana a la intensidad.',
    hashtags: ['constancia', 'reto30dias'],
    createdAt: '2025-12-04T21:10:00.000Z',
    likedBy: ['marta', 'diego', 'ana-gomez', 'javier-torres'],
  },
  {
    slug: 'kettlebell-swing',
    author: 'javier-torres',
    category: 'exercise',
    title: 'El swing con kettlebell, paso a paso',
    content: 'La fuerza sale de la cadera, no de los brazos. Empieza con un peso ligero y 3 series de 15.',
    hashtags: ['kettlebell', 'funcional'],
    picture: 'fuerza',
    createdAt: '2025-12-05T08:00:00.000Z',
    likedBy: ['diego', 'sofia'],
  },
  {
    slug: 'cena-ligera',
    author: 'diego',
    category: 'nutrition',
    title: 'Cena ligera después de entrenar',
    content: 'Salmón al horno con verduras y un poco de arroz integral. Rápido y con buena proteína.',
    hashtags: ['cena', 'proteina'],
    createdAt: '2025-12-05T20:30:00.000Z',
    likedBy: ['marta'],
  },
  {
    slug: 'record-peso-muerto',
    author: 'lucia-martin',
    category: 'achievement',
    title: 'Nuevo récord de una alumna en peso muerto',
    content: '¡100 kg limpios tras seis meses de trabajo constante! Orgullosa de su esfuerzo y de su técnica.',
    hashtags: ['pesomuerto', 'record', 'fuerza'],
    picture: 'logro',
    createdAt: '2025-12-06T12:00:00.000Z',
    likedBy: ['marta', 'diego', 'sofia', 'ana-gomez'],
    comments: [['sofia', '¡Impresionante!']],
  },
  {
    slug: 'descanso-importa',
    author: 'carlos-ruiz',
    category: 'blog_article',
    title: 'Por qué el descanso también es entrenamiento',
    content: 'El músculo crece mientras descansas. Duerme siete u ocho horas y deja al menos un día de recuperación por semana.',
    hashtags: ['descanso', 'recuperacion'],
    createdAt: '2025-12-07T09:45:00.000Z',
    likedBy: ['sofia', 'diego'],
  },
  {
    slug: 'primera-dominada',
    author: 'marta',
    category: 'achievement',
    title: '¡Mi primera dominada sin ayuda!',
    content: 'Meses de remo invertido y negativas. Hoy por fin he subido sola. ¡No os rindáis!',
    hashtags: ['dominadas', 'logro'],
    createdAt: '2025-12-08T17:25:00.000Z',
    likedBy: ['diego', 'sofia', 'javier-torres', 'lucia-martin'],
  },
];

/**
 * Creates the author accounts that are missing and answers the user id for each author key. It
 * runs outside the transaction of the posts, so the accounts remain even if writing the posts
 * fails.
 */
async function authorIds(db: Kysely<Database>): Promise<Map<string, number>> {
  // Shared by the insert and both lookups, so the address written is the very one searched for.
  const emailOf = (key: string) => `${key}@${AUTHOR_DOMAIN}`;
  await db
    .insertInto('users')
    .values(
      authors.map((author) => ({
        email: emailOf(author.key),
        password_hash: null,
        google_sub: null,
        first_name: author.firstName,
        last_name: author.lastName,
        fitness_level: '',
        role: 'system',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: 0,
        created_at: '2025-11-30T00:00:00.000Z',
        last_login: null,
      })),
    )
    .onConflict((oc) => oc.column('email').doNothing())
    .execute();
  // Read back in a second query because accounts skipped by the conflict rule would not be
  // returned by the insert.
  const rows = await db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('email', 'in', authors.map((author) => emailOf(author.key)))
    .execute();
  // The query promises no row order, so rows are matched by email and not by position, then keyed
  // again by author key for the callers.
  const byEmail = new Map(rows.map((row) => [row.email, row.id]));
  return new Map(authors.map((author) => [author.key, byEmail.get(emailOf(author.key)) ?? 0]));
}

/** Writes the seeded posts that are missing; answers how many records it added. */
export async function seedSocialFeed(db: Kysely<Database>): Promise<number> {
  const existing = new Set(
    (await db.selectFrom('social_posts').select('slug').where('slug', 'is not', null).execute()).map((row) => row.slug),
  );
  const missing = posts.filter((post) => !existing.has(post.slug));
  if (missing.length === 0) return 0;
  const users = await authorIds(db);
  const instructors = new Map(
    (await db.selectFrom('instructors').select(['id', 'slug']).execute()).map((row) => [row.slug, row.id]),
  );
  const userOf = (key: string) => users.get(key) ?? 0;
  // Another instance starting at the same time may write the same posts: each slug is written once.
  return db.transaction().execute(async (trx) => {
    let added = 0;
    for (const post of missing) {
      const author = authors.find((candidate) => candidate.key === post.author);
      const comments = post.comments ?? [];
      const inserted = await trx
        .insertInto('social_posts')
        .values({
          user_id: userOf(post.author),
          instructor_id: author?.instructor === undefined ? null : (instructors.get(author.instructor) ?? null),
          category: post.category,
          title: post.title,
          content: post.content,
          hashtags: JSON.stringify(post.hashtags),
          image_path: post.picture === undefined ? null : `/api/media/posts/seed-${post.picture}.jpg`,
          likes_count: post.likedBy.length,
          comments_count: comments.length,
          slug: post.slug,
          created_at: post.createdAt,
        })
        .onConflict((oc) => oc.column('slug').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted === undefined) continue;
      added += 1 + post.likedBy.length + comments.length;
      const { id } = inserted;
      if (post.likedBy.length > 0) {
        await trx
          .insertInto('social_post_likes')
          .values(post.likedBy.map((key) => ({ post_id: id, user_id: userOf(key), created_at: post.createdAt })))
          .execute();
      }
      if (comments.length > 0) {
        await trx
          .insertInto('social_comments')
          .values(comments.map(([key, text]) => ({ post_id: id, user_id: userOf(key), content: text, created_at: post.createdAt })))
          .execute();
      }
    }
    return added;
  });
}
