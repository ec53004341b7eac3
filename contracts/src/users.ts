import { Type, type Static } from 'typebox';
import { closed, DateTime, ErrorAnswer, Id, Nullable, QueryText, successWith, Url } from './common.js';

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

/** GET /users/profile: the signed-in user, for the dashboard's greeting. */
export const ProfileAnswer = OwnUserAnswer;

/** GET /users.php?action=stats: every figure computed by the service from the completed workouts. */
export const UserStats = Type.Object({
  total_workouts: Type.Integer(),
  total_minutes: Type.Integer(),
  calories_burned: Type.Number(),
  /** Consecutive days with a completed workout, ending today or yesterday (service time zone). */
  current_streak: Type.Integer(),
  weekly_goal: Type.Integer(),
  /** Completed workouts this week, Monday to Sunday; may exceed the goal. */
  weekly_completed: Type.Integer(),
  favorite_instructors: Type.Integer(),
  /** Distinct routines completed at least once. */
  completed_routines: Type.Integer(),
});
export type UserStats = Static<typeof UserStats>;

export const UserStatsAnswer = successWith({ stats: UserStats });
export type UserStatsAnswer = Static<typeof UserStatsAnswer>;

/** One event of the user's recent activity; `id` is "{kind}-{row}", unique, never "1" or "0". */
export const Activity = Type.Object({
  id: Type.String(),
  icon: Type.String(),
  title: Type.String(),
  description: Type.String(),
  timestamp: DateTime,
});
export type Activity = Static<typeof Activity>;

/** GET /users.php?action=recent-activity: newest first, at most 10. */
export const RecentActivityAnswer = successWith({ activities: Type.Array(Activity) });
export type RecentActivityAnswer = Static<typeof RecentActivityAnswer>;

/** PUT /users/profile: names, e-mail and level only; nothing else is writable. */
export const UpdateProfileBody = Type.Object(
  {
    first_name: Type.String(),
    last_name: Type.String(),
    email: Type.String(),
    fitness_level: Type.String(),
  },
  closed,
);
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;

/** The app shows `error` of a refusal, so refusals of the profile and password writes are 200 with `success: false`. */
export const UserWriteAnswer = Type.Union([successWith({ message: Type.String(), user: Type.Optional(User) }), ErrorAnswer]);
export type UserWriteAnswer = Static<typeof UserWriteAnswer>;

/** PUT /users/password. A wrong current password is refused with a text that contains "current_password". */
export const ChangePasswordBody = Type.Object(
  {
    current_password: Type.String(),
    new_password: Type.String(),
    confirm_password: Type.String(),
  },
  closed,
);
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** PUT /users/notifications. */
export const NotificationsBody = Type.Object({ enabled: Type.Boolean() }, closed);
export type NotificationsBody = Static<typeof NotificationsBody>;

/** POST /users/push-token and /users/push-token-remove. */
export const PushTokenBody = Type.Object({ expo_push_token: Type.String() }, closed);
export type PushTokenBody = Static<typeof PushTokenBody>;

/** POST /users/send-real-test-notification: how many devices were reached. */
export const TestNotificationAnswer = Type.Union([successWith({ sent: Type.Integer(), message: Type.String() }), ErrorAnswer]);
export type TestNotificationAnswer = Static<typeof TestNotificationAnswer>;

/** POST /users.php?action=delete-account: the password, or "ELIMINAR" for an account opened with Google only. */
export const DeleteAccountBody = Type.Object(
  {
    password: Type.Optional(Type.String()),
    confirmation: Type.Optional(Type.String()),
  },
  closed,
);
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;

/**
 * GET /users.php?action=export&format=csv: the logged sets as a spreadsheet
 * (text/csv, UTF-8, a header line, one row per set: date, routine, exercise,
 * set_number, weight_kg, reps, duration_minutes, notes). Without `format`, or
 * with "json", the JSON document below.
 */
export const ExportQuery = Type.Object({ format: QueryText });
export type ExportQuery = Static<typeof ExportQuery>;

/** GET /users.php?action=export: one document of every record the user owns; its shape grows with the families. */
export const ExportAnswer = Type.Object({ success: Type.Literal(true), exported_at: DateTime, data: Type.Unknown() });
export type ExportAnswer = Static<typeof ExportAnswer>;

export const DeleteAccountAnswer = Type.Union([successWith({ message: Type.String() }), ErrorAnswer]);
export type DeleteAccountAnswer = Static<typeof DeleteAccountAnswer>;

/** POST or PUT /users/profile/image (multipart, file part `profile_image`): the updated user, whose `avatar_url` and `profile_image` both name the new picture. */
export const ProfileImageAnswer = Type.Union([successWith({ message: Type.String(), user: User }), ErrorAnswer]);
export type ProfileImageAnswer = Static<typeof ProfileImageAnswer>;
