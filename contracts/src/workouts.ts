import { Type, type Static } from 'typebox';
import { closed, Id, successWith } from './common.js';

/** POST /workout-sessions.php: open a session of a routine the user may see (own or public). */
export const OpenWorkoutBody = Type.Object({ routine_id: Id }, closed);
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
 * being performed; the service clamps them.
 */
export const CloseWorkoutBody = Type.Object(
  {
    session_id: Id,
    status: Type.String(),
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
