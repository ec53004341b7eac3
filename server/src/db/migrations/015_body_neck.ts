import type { Kysely } from 'kysely';
import { realType } from './portable.ts';

// The neck circumference of a body composition, which the body-fat estimate
// needs. Records saved before it was asked keep it null.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('body_compositions').addColumn('neck_measurement', realType(db)).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('body_compositions').dropColumn('neck_measurement').execute();
}
