import { sql, type Kysely } from 'kysely';
import type { Database, ModerationState } from '../db/database.ts';

type Db = Kysely<Database>;
export type ReportTarget = 'post' | 'comment';

const TABLES = {
  post: { reports: 'social_post_reports', items: 'social_posts', key: 'post_id' },
  comment: { reports: 'social_comment_reports', items: 'social_comments', key: 'comment_id' },
} as const;

/** Which reports hide an item from everyone: enough of them from established accounts, over enough addresses. */
export interface HidingRule {
  reporters: number;
  addresses: number;
  /** Reporters whose account was created at or before this ISO time count. */
  joinedBy: string;
  /** … and who have at least this many counted workouts. */
  workouts: number;
}

export interface NewReport {
  target: ReportTarget;
  itemId: number;
  reporterId: number;
  /** Counting key of the reporter's client address. */
  clientKey: string;
  reason: string;
  now: string;
}

/**
 * Records one user's report of a post or comment (a second report by the
 * same user changes nothing) and hides the item from everyone once the
 * reports that count reach `rule`, unless an administrator already kept it.
 * The item's row is locked first, so parallel reports (in any process) run
 * one after the other and each counts the ones before it.
 * Answers false when the item does not exist.
 */
export async function recordReport(db: Db, report: NewReport, rule: HidingRule): Promise<boolean> {
  const { reports, items, key } = TABLES[report.target];
  return db.transaction().execute(async (trx) => {
    // A no-op update: the item's row lock on PostgreSQL, the write lock at once on SQLite.
    const exists = await trx
      .updateTable(items)
      .set({ reports_count: sql`reports_count` } as never)
      .where('id', '=', report.itemId)
      .returning('id')
      .executeTakeFirst();
    if (exists === undefined) return false;
    const inserted = await trx
      .insertInto(reports)
      .values({
        [key]: report.itemId,
        reporter_id: report.reporterId,
        reason: report.reason,
        created_at: report.now,
        client_key: report.clientKey,
      } as never)
      .onConflict((oc) => oc.columns([key, 'reporter_id'] as never).doNothing())
      .returning('reporter_id')
      .executeTakeFirst();
    if (inserted === undefined) return true;
    const { rows } = await sql<{ reporters: number | string; addresses: number | string }>`
      select count(*) as reporters, count(distinct r.client_key) as addresses
      from ${sql.table(reports)} as r
      join users as u on u.id = r.reporter_id
      join training_totals as t on t.user_id = r.reporter_id
      where ${sql.ref(`r.${key}`)} = ${report.itemId} and u.created_at <= ${rule.joinedBy} and t.total_workouts >= ${rule.workouts}
    `.execute(trx);
    const weighty = rows[0];
    const hides = weighty !== undefined && Number(weighty.reporters) >= rule.reporters && Number(weighty.addresses) >= rule.addresses;
    const hidden: ModerationState = 'hidden';
    await trx
      .updateTable(items)
      .set({
        reports_count: sql`reports_count + 1`,
        ...(hides ? { moderation: sql`case when moderation = 'visible' then ${hidden} else moderation end` } : {}),
      } as never)
      .where('id', '=', report.itemId)
      .execute();
    return true;
  });
}

export async function blockUser(db: Db, blockerId: number, blockedId: number, now: string): Promise<void> {
  await db
    .insertInto('social_blocks')
    .values({ blocker_id: blockerId, blocked_id: blockedId, created_at: now })
    .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
    .execute();
}

export async function unblockUser(db: Db, blockerId: number, blockedId: number): Promise<boolean> {
  const removed = await db.deleteFrom('social_blocks').where('blocker_id', '=', blockerId).where('blocked_id', '=', blockedId).executeTakeFirst();
  return Number(removed.numDeletedRows) > 0;
}

export interface BlockedRow {
  user_id: number;
  first_name: string;
  last_name: string;
  picture: string | null;
  created_at: string;
}

export async function listBlocked(db: Db, blockerId: number): Promise<BlockedRow[]> {
  return db
    .selectFrom('social_blocks as b')
    .innerJoin('users as u', 'u.id', 'b.blocked_id')
    .select(['b.blocked_id as user_id', 'u.first_name', 'u.last_name', 'b.created_at'])
    .select((eb) => eb.fn.coalesce('u.profile_image', 'u.avatar_url').as('picture'))
    .where('b.blocker_id', '=', blockerId)
    .orderBy('b.created_at', 'desc')
    .execute();
}

export interface ReportedItem {
  target: ReportTarget;
  id: number;
  authorEmail: string;
  text: string;
  moderation: string;
  reportsCount: number;
  reasons: string[];
}

/** Items with reports that no administrator has settled yet, most reported first. */
export async function listOpenReports(db: Db, limit: number): Promise<ReportedItem[]> {
  const posts = await db
    .selectFrom('social_posts as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'u.email', 'p.title as text', 'p.moderation', 'p.reports_count'])
    .where('p.reports_count', '>', 0)
    .where('p.moderation', '<>', 'approved')
    .orderBy('p.reports_count', 'desc')
    .limit(limit)
    .execute();
  const comments = await db
    .selectFrom('social_comments as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['c.id', 'u.email', 'c.content as text', 'c.moderation', 'c.reports_count'])
    .where('c.reports_count', '>', 0)
    .where('c.moderation', '<>', 'approved')
    .orderBy('c.reports_count', 'desc')
    .limit(limit)
    .execute();
  const reasons = async (target: ReportTarget, ids: number[]) => {
    if (ids.length === 0) return new Map<number, string[]>();
    const { reports, key } = TABLES[target];
    const rows = (await db
      .selectFrom(reports)
      .select([`${key} as item_id`, 'reason'] as never)
      .where(key as never, 'in', ids as never)
      .execute()) as unknown as Array<{ item_id: number; reason: string }>;
    const byItem = new Map<number, string[]>();
    for (const row of rows) byItem.set(row.item_id, [...(byItem.get(row.item_id) ?? []), row.reason]);
    return byItem;
  };
  const postReasons = await reasons('post', posts.map((row) => row.id));
  const commentReasons = await reasons('comment', comments.map((row) => row.id));
  return [
    ...posts.map((row) => ({ target: 'post' as const, id: row.id, authorEmail: row.email, text: row.text, moderation: row.moderation, reportsCount: row.reports_count, reasons: postReasons.get(row.id) ?? [] })),
    ...comments.map((row) => ({ target: 'comment' as const, id: row.id, authorEmail: row.email, text: row.text, moderation: row.moderation, reportsCount: row.reports_count, reasons: commentReasons.get(row.id) ?? [] })),
  ].sort((a, b) => b.reportsCount - a.reportsCount);
}

/** An administrator keeps the item: visible to everyone again, whatever reports follow. */
export async function approveItem(db: Db, target: ReportTarget, id: number): Promise<boolean> {
  const result = await db.updateTable(TABLES[target].items).set({ moderation: 'approved' }).where('id', '=', id).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
