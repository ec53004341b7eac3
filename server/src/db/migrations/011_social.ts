/*
 * Creates the tables and indexes of the social features in one forward step, and removes them in a
 * matching backward step. The forward step awaits each statement in turn because later tables
 * reference earlier ones: posts come before likes, motivations, comments, saves and reports, and
 * comments before their own reports. The users and instructors tables must already exist.
 * Ownership runs through cascading foreign keys, so deleting a user or a post removes the
 * dependent rows, while a deleted instructor only clears the link on a post.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn } from './portable.ts';

// The social feed: posts with their running counters, likes, motivations,
// comments, saved posts, reports, blocks, the token ledger and the
// administrator's validation of a user. Only INTEGER, TEXT and REAL columns,
// so the same statements build the tables on SQLite and PostgreSQL.

export async function up(db: Kysely<unknown>): Promise<void> {
  // The four counters are plain integers that no constraint or trigger here ties to the like,
  // motivation, comment and report rows, so code writing those rows has to adjust them too. The
  // slug is unique but nullable: both engines accept many posts with a null slug, and refuse a
  // second post with the same text.
  await db.schema
    .createTable('social_posts')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    // Set by the service from the author's own instructor link, never from a request.
    .addColumn('instructor_id', 'integer', (col) => col.references('instructors.id').onDelete('set null'))
    .addColumn('category', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('hashtags', 'text', (col) => col.notNull().defaultTo('[]'))
    // A path served by this service ("/api/media/posts/…"), or null.
    .addColumn('image_path', 'text')
    .addColumn('likes_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('motivations_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('comments_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('reports_count', 'integer', (col) => col.notNull().defaultTo(0))
    // "visible", "hidden" (enough reports, waiting for an administrator) or "approved" (kept by one).
    .addColumn('moderation', 'text', (col) => col.notNull().defaultTo('visible'))
    .addColumn('slug', 'text', (col) => col.unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // The feed's order, with what its filters read, so a page's ids are found in the index alone.
  await db.schema.createIndex('social_posts_feed').on('social_posts').columns(['created_at', 'id', 'user_id', 'moderation']).execute();
  // The category leads because it is matched by equality; within one category the entries then lie
  // in feed order, so a page needs no separate sort.
  await db.schema
    .createIndex('social_posts_category_feed')
    .on('social_posts')
    .columns(['category', 'created_at', 'id', 'user_id', 'moderation'])
    .execute();
  // Neither feed index starts with the user, so this one serves an author's own posts and the
  // lookup a cascading user delete makes.
  await db.schema.createIndex('social_posts_user').on('social_posts').columns(['user_id', 'id']).execute();
  await db.schema.createIndex('social_posts_moderation').on('social_posts').columns(['moderation', 'id']).execute();

  // The composite key allows one like per user and post; a second insert for the same pair fails
  // instead of adding a row.
  await db.schema
    .createTable('social_post_likes')
    .addColumn('post_id', 'integer', (col) => col.notNull().references('social_posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('social_post_likes_pk', ['post_id', 'user_id'])
    .execute();

  // Kept apart from likes, so one user can hold both a like and a motivation on the same post.
  await db.schema
    .createTable('social_motivations')
    .addColumn('post_id', 'integer', (col) => col.notNull().references('social_posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('social_motivations_pk', ['post_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('social_comments')
    .addColumn('id', ...idColumn(db))
    .addColumn('post_id', 'integer', (col) => col.notNull().references('social_posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('reports_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('moderation', 'text', (col) => col.notNull().defaultTo('visible'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Finds one post's comments already in id order, which is also what a cascading post delete
  // searches by.
  await db.schema.createIndex('social_comments_post').on('social_comments').columns(['post_id', 'id']).execute();
  // Declaring a foreign key creates no index on the referencing column in either engine, so it is
  // added here.
  await db.schema.createIndex('social_comments_user').on('social_comments').column('user_id').execute();
  await db.schema.createIndex('social_comments_moderation').on('social_comments').columns(['moderation', 'id']).execute();

  // The user comes first in this key, the reverse of the likes table, because saved posts are
  // looked up from the user's side.
  await db.schema
    .createTable('social_saved_posts')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('post_id', 'integer', (col) => col.notNull().references('social_posts.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('social_saved_posts_pk', ['user_id', 'post_id'])
    .execute();
  // Placing the save time between the two ids lets a user's list be read in order of saving, with
  // the post id settling equal times.
  await db.schema.createIndex('social_saved_posts_recent').on('social_saved_posts').columns(['user_id', 'created_at', 'post_id']).execute();

  // Builds two tables of the same shape. For "post" the names become social_post_reports, post_id
  // and social_posts.id; for "comment" they become social_comment_reports, comment_id and
  // social_comments.id. Both referenced tables have been created by this point.
  for (const target of ['post', 'comment'] as const) {
    const table = `social_${target}_reports`;
    await db.schema
      .createTable(table)
      .addColumn(`${target}_id`, 'integer', (col) => col.notNull().references(`social_${target}s.id`).onDelete('cascade'))
      .addColumn('reporter_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('reason', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, [`${target}_id`, 'reporter_id'])
      .execute();
    // Reverses the primary key's column order, so what a given user has reported can be found
    // without scanning the table.
    await db.schema.createIndex(`${table}_reporter`).on(table).columns(['reporter_id', `${target}_id`]).execute();
  }

  // A block has a direction: user 1 blocking user 2 is the row (1, 2), and the opposite block (2,
  // 1) is a separate row. The check refuses a row naming the same user twice.
  await db.schema
    .createTable('social_blocks')
    .addColumn('blocker_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('blocked_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('social_blocks_pk', ['blocker_id', 'blocked_id'])
    .addCheckConstraint('social_blocks_not_self', sql`blocker_id <> blocked_id`)
    .execute();

  // Nothing here limits the sign of an amount or makes entries unique, so several rows may name
  // the same user, post and reason. Entries outlive a post but are removed with their user.
  await db.schema
    .createTable('token_ledger')
    .addColumn('id', ...idColumn(db))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('amount', 'integer', (col) => col.notNull())
    // "motivation_given" or "motivation_received".
    .addColumn('reason', 'text', (col) => col.notNull())
    // No reference: the entry stays when the post is deleted.
    .addColumn('post_id', 'integer')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('token_ledger_user').on('token_ledger').columns(['user_id', 'id']).execute();

  // The user id is itself the primary key, so a user has at most one status and a change
  // overwrites the earlier one. There is no default status; a user without a row simply has none
  // recorded.
  await db.schema
    .createTable('social_validations')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    // "pending", "validated" or "rejected"; set only by the administrator command.
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // This is the exact reverse of the creation order, so each table goes before the ones it
  // references; PostgreSQL refuses to drop a table that another still references.
  for (const table of [
    'social_validations',
    'token_ledger',
    'social_blocks',
    'social_comment_reports',
    'social_post_reports',
    'social_saved_posts',
    'social_comments',
    'social_motivations',
    'social_post_likes',
    'social_posts',
  ]) {
    // Dropping a table also drops its indexes, so they need no statements of their own.
    await db.schema.dropTable(table).execute();
  }
}
