import type { Kysely } from 'kysely';
import type { Database } from '../database.ts';
import { seedLibrary } from './library.ts';
import { seedPublicRoutines } from './routines.ts';
import { seedSocialFeed } from './social.ts';

/** A reference-data step. It must be idempotent: it runs at every start. Answers how many records it added. */
export type SeedStep = (db: Kysely<Database>) => Promise<number>;

/** Steps in the order they run. */
export const seedSteps: readonly SeedStep[] = [seedLibrary, seedPublicRoutines, seedSocialFeed];

/** Runs every step; answers how many records they added. */
export async function seedReferenceData(db: Kysely<Database>): Promise<number> {
  let added = 0;
  for (const step of seedSteps) added += await step(db);
  return added;
}
