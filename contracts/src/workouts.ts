import { Type, type Static } from 'typebox';
import { closed, Id, successWith } from './common.js';

/**
 * An instant stated by the device, in ISO 8601 with its offset or Z (for
 * example "2026-12-23T19:05:00.000Z" or "2026-12-23T20:05:00+01:00"): when a
 * workout sent late really began or ended. Accepted up to 7 days back and a
 * few minutes ahead of the service's clock.
 */
export const StatedInstant = Type.String({ maxLength: 40 });

/**
 * POST /workout-sessions.php: open a session of a routine the user may see
 * (own or public). `started_at` is stated when the session is opened late
 * (the workout began without a connection); otherwise it starts now.
 */
export const OpenWorkoutBody = Type.Object({ routine_id: Id, started_at: Type.Optional(StatedInstant) }, closed);
export type OpenWorkoutBody = Static<typeof OpenWorkoutBody>;

export const OpenWorkoutAnswer = successWith({ session_id: Id, message: Type.String() });
export type OpenWorkoutAnswer = Static<typeof OpenWorkoutAnswer>;

/** A set logged during the workout. */
export const LoggedSetInput = Type.Object(
  {
    exercise_id: Id,
    set_number: Type.Integer(),
    weight_kg: Type.Number(),
    reps: Type.Integer(),
  },
  closed,
);
export type LoggedSetInput = Static<typeof LoggedSetInput>;

/**
 * PUT /workout-sessions.php: close an own session as completed. Duration and
 * calories are stated when a routine is marked as completed without being
 * performed (the routine's `total_duration_minutes` × 60 and its
 * `calories_burned`) and when a workout is sent late; the service checks
 * them (0 to 24 h, else a 400) and clamps the duration to 1 s – 4 h.
 * `ended_at` is stated when the close is sent late: the workout counts on
 * the day it ended, not on the day it reached the service; it may not lie
 * before the session's start.
 *
 * A workout occupies its duration ending at its end (now, or `ended_at`).
 * One that would overlap another counted workout of the user is refused with
 * a 400 "Ya registraste un entrenamiento en este momento" and changes
 * nothing. One that lasted under a minute without a logged set (reps above
 * 0) is accepted but not counted (`counted: false`): it adds to no
 * statistic, streak or level. Logged sets: weight 0–1000 kg, reps and set
 * number whole numbers (0–1000, 1–100), else a 400.
 */
export const CloseWorkoutBody = Type.Object(
  {
    session_id: Id,
    status: Type.String(),
    ended_at: Type.Optional(StatedInstant),
    total_duration_seconds: Type.Optional(Type.Number()),
    calories_burned: Type.Optional(Type.Number()),
    sets: Type.Optional(Type.Array(LoggedSetInput)),
  },
  closed,
);
export type CloseWorkoutBody = Static<typeof CloseWorkoutBody>;

export const CloseWorkoutAnswer = successWith({
  message: Type.String(),
  /** True when the session had been closed before: nothing was counted again. */
  already_completed: Type.Optional(Type.Boolean()),
  /** False when the workout was too short to count (under a minute, no logged set); `message` says so. */
  counted: Type.Optional(Type.Boolean()),
  total_duration_seconds: Type.Optional(Type.Integer()),
  calories_burned: Type.Optional(Type.Number()),
  /** The personal records this workout set: each exercise whose best set it beat, with the new best. */
  new_records: Type.Optional(
    Type.Array(Type.Object({ exercise_id: Id, exercise_name: Type.String(), weight_kg: Type.Number(), reps: Type.Integer() })),
  ),
});
export type CloseWorkoutAnswer = Static<typeof CloseWorkoutAnswer>;
