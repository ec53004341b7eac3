import { Type, type Static } from 'typebox';

/** POST /workout-sessions.php: open a session of a routine the user may see. */
export const OpenSessionBody = Type.Object({ routine_id: Type.Integer({ minimum: 1 }) });
export type OpenSessionBody = Static<typeof OpenSessionBody>;

/** One set logged in the workout. */
export const LoggedSetInput = Type.Object({
  exercise_id: Type.Integer({ minimum: 1 }),
  set_number: Type.Integer(),
  weight_kg: Type.Number(),
  reps: Type.Integer(),
});

/** PUT /workout-sessions.php: close as completed; duration and calories only from "mark as completed". */
export const CloseSessionBody = Type.Object({
  session_id: Type.Integer({ minimum: 1 }),
  status: Type.String(),
  total_duration_seconds: Type.Optional(Type.Number()),
  calories_burned: Type.Optional(Type.Number()),
  sets: Type.Optional(Type.Array(LoggedSetInput)),
});
export type CloseSessionBody = Static<typeof CloseSessionBody>;
