import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Date-times are stored as ISO 8601 UTC text with "Z" (Date#toISOString). */
export type IsoDateTime = string;

export interface UsersTable {
  id: Generated<number>;
  /** Normalised (trimmed, lower-case); unique. */
  email: string;
  /** Null for accounts opened with Google only. */
  password_hash: string | null;
  /** Google's stable account id (`sub`); unique when set. */
  google_sub: string | null;
  first_name: string;
  last_name: string;
  fitness_level: string;
  role: string;
  avatar_url: string | null;
  profile_image: string | null;
  /** SQLite has no boolean: 1 or 0. */
  notifications_enabled: number;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
  last_login: IsoDateTime | null;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 (hex) of the whole token text; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  /** Unix time in seconds; equals the token's `exp`. */
  expires_at: number;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
