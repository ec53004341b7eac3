import type { User } from '@dalvexa/contracts';
import type { UserRow } from '../db/database.ts';

/** Public view of a user row: no hash, no Google id, no session data. */
export function toUserRecord(row: UserRow): User {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    name: `${row.first_name} ${row.last_name}`.trim(),
    email: row.email,
    fitness_level: row.fitness_level,
    role: row.role,
    avatar_url: row.avatar_url,
    profile_image: row.profile_image,
    notifications_enabled: row.notifications_enabled === 1,
    created_at: row.created_at,
    last_login: row.last_login,
  };
}
