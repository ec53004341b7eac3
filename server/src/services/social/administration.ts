import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { ValidationStatus } from '../../domain/social-standing.ts';
import { deleteComment } from '../../repositories/social-comments.ts';
import { approveItem, listOpenReports, type ReportedItem, type ReportTarget } from '../../repositories/social-moderation.ts';
import { deletePost } from '../../repositories/social-posts.ts';
import { linkInstructor, setValidation } from '../../repositories/social-standing.ts';
import { findUserByEmail } from '../../repositories/users.ts';
import type { PostPictures } from './post-pictures.ts';

type Db = Kysely<Database>;

/**
 * What only an administrator does, through `server/scripts/social-admin.ts`:
 * read and settle reports, decide a user's validation, and link an account
 * to an instructor record.
 */

export const OPEN_REPORTS_LIMIT = 100;

export function openReports(db: Db): Promise<ReportedItem[]> {
  return listOpenReports(db, OPEN_REPORTS_LIMIT);
}

export type Decision = 'keep' | 'remove';

/** Keeps a reported item (visible to everyone again) or removes it (a post with its picture). False when it does not exist. */
export async function settleReport(db: Db, pictures: PostPictures, target: ReportTarget, id: number, decision: Decision): Promise<boolean> {
  if (decision === 'keep') return approveItem(db, target, id);
  if (target === 'comment') return deleteComment(db, id);
  const removed = await deletePost(db, id);
  if (removed === undefined) return false;
  await pictures.remove(removed.imagePath);
  return true;
}

async function userIdOf(db: Db, email: string): Promise<number> {
  const user = await findUserByEmail(db, email.trim().toLowerCase());
  if (user === undefined) throw new Error(`No account with the e-mail ${email}`);
  return user.id;
}

export async function setUserValidation(db: Db, email: string, status: ValidationStatus, now: string): Promise<void> {
  await setValidation(db, await userIdOf(db, email), status, now);
}

/** Links the account to an instructor record, found by id or by its stable key. */
export async function linkUserToInstructor(db: Db, email: string, instructor: string): Promise<void> {
  const userId = await userIdOf(db, email);
  const row = await db
    .selectFrom('instructors')
    .select('id')
    .where((eb) => (/^\d+$/.test(instructor) ? eb('id', '=', Number(instructor)) : eb('slug', '=', instructor)))
    .executeTakeFirst();
  if (row === undefined || !(await linkInstructor(db, userId, row.id))) throw new Error(`No instructor ${instructor}`);
}
