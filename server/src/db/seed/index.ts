import type { Kysely } from 'kysely';
import type { Database } from '../database.ts';
import { seedLibrary } from './library.ts';
import { seedPublicRoutines } from './routines.ts';

/** A reference-data step. It must be idempotent: it runs at every start. */
export type SeedStep = (db: Kysely<Database>) => Promise<void>;

/** Steps in the order they run. */
export const seedSteps: readonly SeedStep[] = [seedLibrary, seedPublicRoutines];

export async function seedReferenceData(db: Kysely<Database>): Promise<void> {
  for (const step of seedSteps) await step(db);
}
