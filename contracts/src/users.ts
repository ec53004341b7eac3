import { Type, type Static } from 'typebox';
import { DateTime, Id, Nullable, successWith, Url } from './common.js';

/** The `user` record of the sign-in answers and of the own-record calls. Never a hash, Google id or session. */
export const User = Type.Object({
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  /** "first last", for greetings when `first_name` is empty. */
  name: Type.String(),
  email: Type.String(),
  /** "inicial", "intermedio", "avanzado" or "coach". */
  fitness_level: Type.String(),
  /** "user" or "coach". */
  role: Type.String(),
  avatar_url: Nullable(Url),
  profile_image: Nullable(Url),
  notifications_enabled: Type.Boolean(),
  created_at: DateTime,
  last_login: Nullable(DateTime),
});
export type User = Static<typeof User>;

/** GET /users: the signed-in user. */
export const OwnUserAnswer = successWith({ user: User });
export type OwnUserAnswer = Static<typeof OwnUserAnswer>;
