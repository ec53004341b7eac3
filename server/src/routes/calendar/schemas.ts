/*
 * Describes the JSON bodies and the week query of the calendar as TypeBox schemas, each paired
 * with a TypeScript type of the same name derived through Static, so the two cannot drift apart.
 * They check shape only: dates and times are plain strings.
 */
import { Type, type Static } from 'typebox';

export const CreatePeriodBody = Type.Object({
  name: Type.String(),
  period_type: Type.Optional(Type.String()),
  start_date: Type.String(),
  end_date: Type.String(),
  intensity_level: Type.Optional(Type.String()),
  goals: Type.Optional(Type.String()),
});
export type CreatePeriodBody = Static<typeof CreatePeriodBody>;

export const CreatePhaseBody = Type.Object({
  period_id: Type.Integer(),
  name: Type.String(),
  phase_type: Type.Optional(Type.String()),
  start_date: Type.String(),
  end_date: Type.String(),
  volume_target: Type.Optional(Type.String()),
  intensity_target: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
});
export type CreatePhaseBody = Static<typeof CreatePhaseBody>;

/**
 * Any integer fits duration_minutes here, so 0 or 601 passes the schema and has to be refused
 * elsewhere. routine_id may be left out or sent as null, and both are valid.
 */
export const CreateSessionBody = Type.Object({
  phase_id: Type.Integer(),
  date: Type.String(),
  time: Type.Optional(Type.String()),
  duration_minutes: Type.Optional(Type.Integer()),
  session_type: Type.Optional(Type.String()),
  routine_id: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  notes: Type.Optional(Type.String()),
});
export type CreateSessionBody = Static<typeof CreateSessionBody>;

/** `start_date` and `end_date` arrive as query texts. */
export const WeekQuery = Type.Object({
  start_date: Type.Optional(Type.String()),
  end_date: Type.Optional(Type.String()),
});
export type WeekQuery = Static<typeof WeekQuery>;
