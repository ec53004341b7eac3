import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { checkPostFields } from '../../domain/post-fields.ts';
import { NOT_ALLOWED_TO_POST, PICTURE_INVALID, PICTURE_TOO_MANY_PIXELS } from '../../domain/social-messages.ts';
import { insertPost } from '../../repositories/social-posts.ts';
import type { PostPictures } from './post-pictures.ts';
import { standingOf } from './standing.ts';

type Db = Kysely<Database>;

export interface PostForm {
  /** Text parts by name. */
  fields: Readonly<Record<string, string | undefined>>;
  /** The "image" part, when one was sent. */
  picture: Buffer | null;
}

export type PostOutcome = { ok: true; postId: number } | { ok: false; error: string };

/**
 * A new post: the author's right to post decided from the service's own
 * values, the fields checked, the picture re-encoded and stored, then the row
 * written. The instructor link comes from the author's account. A refused
 * post stores nothing; a picture is removed again if the row cannot be written.
 */
export async function createPost(db: Db, pictures: PostPictures, authorId: number, form: PostForm, now: string): Promise<PostOutcome> {
  const standing = await standingOf(db, authorId);
  if (!standing.mayPost) return { ok: false, error: NOT_ALLOWED_TO_POST };
  const checked = checkPostFields(form.fields);
  if (!checked.ok) return checked;
  let imagePath: string | null = null;
  if (form.picture !== null) {
    const stored = await pictures.store(form.picture);
    if (!stored.ok) return { ok: false, error: stored.problem === 'too-many-pixels' ? PICTURE_TOO_MANY_PIXELS : PICTURE_INVALID };
    imagePath = stored.servedPath;
  }
  try {
    const postId = await insertPost(db, {
      userId: authorId,
      instructorId: standing.instructorId,
      ...checked.value,
      imagePath,
      createdAt: now,
    });
    return { ok: true, postId };
  } catch (error) {
    await pictures.remove(imagePath);
    throw error;
  }
}
