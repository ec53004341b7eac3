/**
 * Names of what a write changes, as the change triggers record them (see
 * migrations/change-tracking.ts) and kept reads look them up (see
 * change-versions.ts): every write to a table moves its table's scope, and
 * the scope of each user who owns a written row.
 */

/** Moved by any write to `table`. */
export function tableScope(table: string): string {
  return `t:${table}`;
}

/** Moved by any write to a row owned by the user (their account, sessions, routines, workouts, likes…). */
export function ownerScope(userId: number): string {
  return `u:${userId}`;
}

export const TABLE_SCOPE_PREFIX = 't:';
export const OWNER_SCOPE_PREFIX = 'u:';
