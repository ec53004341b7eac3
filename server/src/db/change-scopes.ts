/**
 * Names of what a write changes, as the change triggers record them (see
 * migrations/change-tracking.ts) and kept reads look them up (see
 * change-versions.ts): every write to a table moves its table's scope, and
 * the scope of that table's rows of each user who owns a written row.
 */

/** Moved by any write to `table`. */
export function tableScope(table: string): string {
  return `t:${table}`;
}

/** Moved by any write to a row of `table` owned by the user (their account, a session, a routine, a like…). */
export function ownerScope(userId: number, table: string): string {
  return `u:${userId}:${table}`;
}

export const TABLE_SCOPE_PREFIX = 't:';
export const OWNER_SCOPE_PREFIX = 'u:';
