/*
 * Declares the wire shapes of a training calendar as TypeBox schemas, each exported one paired
 * with a static type of the same name. Records link upwards by id: a session names its phase and a
 * phase names its period. The records require every field, while the creation bodies leave several
 * optional and drop undeclared ones. A creation answers with the new id and a message, not with
 * the record itself.
 */
import { Type, type Static } from 'typebox';
import { closed, ErrorAnswer, Id, Nullable, QueryText, successWith } from './common.js';

/** A calendar date, "YYYY-MM-DD". */
const CalendarDate = Type.String();

/**
 * The dates are plain strings to the schema, so "2025-02-30" or "" would pass it; the format is a
 * convention the sender has to keep.
 */
export const TrainingPeriod = Type.Object({
  id: Id,
  name: Type.String(),
  period_type: Type.String(),
  start_date: CalendarDate,
  end_date: CalendarDate,
  intensity_level: Type.String(),
  goals: Type.String(),
});
export type TrainingPeriod = Static<typeof TrainingPeriod>;

export const TrainingPhase = Type.Object({
  id: Id,
  period_id: Id,
  name: Type.String(),
  phase_type: Type.String(),
  start_date: CalendarDate,
  end_date: CalendarDate,
  volume_target: Type.String(),
  intensity_target: Type.String(),
  description: Type.String(),
});
export type TrainingPhase = Static<typeof TrainingPhase>;

/**
 * `routine_id` must be present even when it is null. The session carries `routine_name` as its own
 * text, so it still has a name to show without a routine.
 */
export const ScheduledSession = Type.Object({
  id: Id,
  phase_id: Id,
  /** Null when no routine was chosen or the routine was deleted. */
  routine_id: Nullable(Id),
  /** The routine's name when it was planned, or "Sesión". */
  routine_name: Type.String(),
  session_type: Type.String(),
  /** "planned", "completed" or "missed", as it reads today. */
  status: Type.String(),
  date: CalendarDate,
  /** "HH:MM" or "". */
  time: Type.String(),
  duration_minutes: Type.Integer(),
  notes: Type.String(),
});
export type ScheduledSession = Static<typeof ScheduledSession>;

/**
 * Each session repeats its own `date`. The schema does not tie it to the day's `date`, so the code
 * that groups sessions must keep them equal.
 */
export const ScheduleDay = Type.Object({ date: CalendarDate, sessions: Type.Array(ScheduledSession) });
export type ScheduleDay = Static<typeof ScheduleDay>;

export const CalendarOverviewAnswer = successWith({
  stats: Type.Object({
    total_periods: Type.Integer(),
    upcoming_sessions: Type.Integer(),
    completed_this_week: Type.Integer(),
  }),
});
export type CalendarOverviewAnswer = Static<typeof CalendarOverviewAnswer>;

/**
 * An empty `periods` array is valid: having no periods is a success, and this union-free answer
 * has no refusal form.
 */
export const PeriodListAnswer = successWith({ periods: Type.Array(TrainingPeriod) });
export type PeriodListAnswer = Static<typeof PeriodListAnswer>;

export const PhaseListAnswer = successWith({ phases: Type.Array(TrainingPhase) });
export type PhaseListAnswer = Static<typeof PhaseListAnswer>;

/** GET /calendar.php?action=sessions&start_date=…&end_date=… */
export const ScheduleQuery = Type.Object({ action: QueryText, start_date: QueryText, end_date: QueryText });
export type ScheduleQuery = Static<typeof ScheduleQuery>;

/** Invalid dates are refused with `success: false` and a `message`. */
export const ScheduleAnswer = Type.Union([successWith({ schedule: Type.Array(ScheduleDay) }), ErrorAnswer]);
export type ScheduleAnswer = Static<typeof ScheduleAnswer>;

/**
 * An optional field may be missing but not null. That `end_date` follows `start_date` cannot be
 * read from this schema.
 */
export const CreatePeriodBody = Type.Object(
  {
    name: Type.String(),
    period_type: Type.Optional(Type.String()),
    start_date: Type.String(),
    end_date: Type.String(),
    intensity_level: Type.Optional(Type.String()),
    goals: Type.Optional(Type.String()),
  },
  closed,
);
export type CreatePeriodBody = Static<typeof CreatePeriodBody>;

/**
 * `period_id` is a plain integer rather than `Id`: 0 or -3 passes here, 1.5 does not.
 */
export const CreatePhaseBody = Type.Object(
  {
    period_id: Type.Integer(),
    name: Type.String(),
    phase_type: Type.Optional(Type.String()),
    start_date: Type.String(),
    end_date: Type.String(),
    volume_target: Type.Optional(Type.String()),
    intensity_target: Type.Optional(Type.String()),
    description: Type.Optional(Type.String()),
  },
  closed,
);
export type CreatePhaseBody = Static<typeof CreatePhaseBody>;

/**
 * `routine_id` may be absent, null or an integer, whereas the other optional fields refuse null.
 */
export const CreateScheduledSessionBody = Type.Object(
  {
    phase_id: Type.Integer(),
    date: Type.String(),
    time: Type.Optional(Type.String()),
    duration_minutes: Type.Optional(Type.Integer()),
    session_type: Type.Optional(Type.String()),
    routine_id: Type.Optional(Nullable(Type.Integer())),
    notes: Type.Optional(Type.String()),
  },
  closed,
);
export type CreateScheduledSessionBody = Static<typeof CreateScheduledSessionBody>;

/** The app shows `message` of a refused creation, so refusals are 200 with `success: false`. */
export const CalendarCreatedAnswer = Type.Union([successWith({ id: Id, message: Type.String() }), ErrorAnswer]);
export type CalendarCreatedAnswer = Static<typeof CalendarCreatedAnswer>;
