import type { Migration } from 'kysely';
import * as accounts from './001_accounts.ts';
import * as library from './002_library.ts';
import * as workouts from './005_workouts.ts';
import * as calendar from './006_calendar.ts';

/**
 * Every migration, keyed by its version name. Names sort in the order they
 * run; add new ones as `NNN_topic.ts` and list them here.
 */
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_library': library,
  '005_workouts': workouts,
  '006_calendar': calendar,
};
