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
 * calories are stated only when a routine is marked as completed without
 * being performed; the service clamps them. `ended_at` is stated when the
 * close is sent late: the workout counts on the day it ended, not on the day
 * it reached the service; it may not lie before the session's start.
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
  /** True when the session had been completed before: nothing was counted again. */
  already_completed: Type.Optional(Type.Boolean()),
  total_duration_seconds: Type.Optional(Type.Integer()),
  calories_burned: Type.Optional(Type.Number()),
});
export type CloseWorkoutAnswer = Static<typeof CloseWorkoutAnswer>;
