import type { UserRow } from '../db/database.ts';

/** The `user` record every endpoint answers with. */
export interface UserRecord {
  id: number;
  first_name: string;
  last_name: string;
  name: string;
  email: string;
  fitness_level: string;
  role: string;
  avatar_url: string | null;
  profile_image: string | null;
  notifications_enabled: boolean;
  created_at: string;
  last_login: string | null;
}

/** Public view of a user row: no hash, no Google id, no session data. */
export function toUserRecord(row: UserRow): UserRecord {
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
