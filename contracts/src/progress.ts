import { Type, type Static } from 'typebox';
import { DateTime, DoneAnswer, Id, Nullable, QueryText, successWith } from './common.js';
import { WeeklyReport } from './coach.js';

/**
 * What a user sees of their own training over time: the workouts they
 * completed, each exercise's progress, weekly figures, achievements and the
 * weekly reports. Every read is the signed-in user's own; another user's
 * record answers 404.
 */

/** A set as logged: weight in kg (decimals kept), whole repetitions. */
export const SetFigures = Type.Object({
  weight_kg: Type.Number(),
  reps: Type.Integer(),
});
export type SetFigures = Static<typeof SetFigures>;

/**
 * GET /workout-sessions.php?action=history&page=N&limit=L (page from 1,
 * limit 1..50, default 20): one completed workout of the list, newest first.
 */
export const WorkoutHistoryItem = Type.Object({
  id: Id,
  routine_id: Nullable(Id),
  routine_name: Type.String(),
  started_at: DateTime,
  ended_at: DateTime,
  duration_minutes: Type.Integer(),
  calories_burned: Type.Number(),
  /** Logged sets. */
  sets_done: Type.Integer(),
  /** Σ weight × reps of the logged sets, kg. */
  volume_kg: Type.Number(),
  /** Personal records this workout set: exercises whose best set it beat when it was done. */
  records: Type.Integer(),
});
export type WorkoutHistoryItem = Static<typeof WorkoutHistoryItem>;

export const WorkoutHistoryQuery = Type.Object({ page: QueryText, limit: QueryText });
export type WorkoutHistoryQuery = Static<typeof WorkoutHistoryQuery>;

export const WorkoutHistoryAnswer = successWith({
  workouts: Type.Array(WorkoutHistoryItem),
  total: Type.Integer(),
  page: Type.Integer(),
  limit: Type.Integer(),
});
export type WorkoutHistoryAnswer = Static<typeof WorkoutHistoryAnswer>;

/** A set of a workout's detail, in the order it was logged. */
export const WorkoutDetailSet = Type.Object({
  set_number: Type.Integer(),
  weight_kg: Type.Number(),
  reps: Type.Integer(),
  /** True when this set was the exercise's new best when it was done. */
  is_record: Type.Boolean(),
});
export type WorkoutDetailSet = Static<typeof WorkoutDetailSet>;

/** An exercise of a workout's detail with its logged sets. */
export const WorkoutDetailExercise = Type.Object({
  exercise_id: Id,
  exercise_name: Type.String(),
  sets: Type.Array(WorkoutDetailSet),
  volume_kg: Type.Number(),
});
export type WorkoutDetailExercise = Static<typeof WorkoutDetailExercise>;

export const WorkoutSessionQuery = Type.Object({ session_id: QueryText });
export type WorkoutSessionQuery = Static<typeof WorkoutSessionQuery>;

/** GET /workout-sessions.php?action=detail&session_id=N: one own completed workout. */
export const WorkoutDetailAnswer = successWith({
  workout: Type.Object({
    ...WorkoutHistoryItem.properties,
    exercises: Type.Array(WorkoutDetailExercise),
  }),
});
export type WorkoutDetailAnswer = Static<typeof WorkoutDetailAnswer>;

/**
 * DELETE /workout-sessions.php?session_id=N: removes one own completed
 * workout; the statistics, streaks, records, achievements and calendar
 * follow at once. Another user's workout, or one already removed, is a 404.
 */
export const WorkoutDeletedAnswer = DoneAnswer;
export type WorkoutDeletedAnswer = Static<typeof WorkoutDeletedAnswer>;

/** One workout that included the exercise, for its progress charts. */
export const ExerciseProgressPoint = Type.Object({
  session_id: Id,
  /** YYYY-MM-DD, the day the workout ended in the service's time zone. */
  date: Type.String(),
  best_set: SetFigures,
  /** Epley: weight × (1 + reps / 30), kg, one decimal. */
  estimated_one_rep_max: Type.Number(),
  volume_kg: Type.Number(),
});
export type ExerciseProgressPoint = Static<typeof ExerciseProgressPoint>;

export const ExerciseProgressQuery = Type.Object({ exercise_id: QueryText, weeks: QueryText });
export type ExerciseProgressQuery = Static<typeof ExerciseProgressQuery>;

/**
 * GET /workout-sessions.php?action=exercise-progress&exercise_id=N&weeks=W
 * (weeks 1..104, default 26): oldest first; an exercise never logged gives an
 * empty series and a null best.
 */
export const ExerciseProgressAnswer = successWith({
  exercise_id: Id,
  weeks: Type.Integer(),
  points: Type.Array(ExerciseProgressPoint),
  /** The all-time best set (heaviest, then most reps), with its day. */
  best: Nullable(Type.Object({ ...SetFigures.properties, estimated_one_rep_max: Type.Number(), date: Type.String() })),
});
export type ExerciseProgressAnswer = Static<typeof ExerciseProgressAnswer>;

/** A week of the progress screen (Monday first, in the service's time zone). */
export const ProgressWeek = Type.Object({
  /** YYYY-MM-DD of the week's Monday. */
  week_start: Type.String(),
  workouts: Type.Integer(),
  minutes: Type.Integer(),
  volume_kg: Type.Number(),
});
export type ProgressWeek = Static<typeof ProgressWeek>;

/** A weighing: from a saved body composition or a coach stats update. */
export const BodyWeightPoint = Type.Object({
  date: Type.String(),
  weight_kg: Type.Number(),
  source: Type.Union([Type.Literal('body_composition'), Type.Literal('coach')]),
});
export type BodyWeightPoint = Static<typeof BodyWeightPoint>;

/** A personal record: an exercise's best set. */
export const PersonalRecord = Type.Object({
  exercise_id: Id,
  exercise_name: Type.String(),
  ...SetFigures.properties,
  estimated_one_rep_max: Type.Number(),
  date: Type.String(),
});
export type PersonalRecord = Static<typeof PersonalRecord>;

export const UserProgressQuery = Type.Object({ weeks: QueryText });
export type UserProgressQuery = Static<typeof UserProgressQuery>;

/**
 * GET /users.php?action=progress&weeks=W (weeks 1..104, default 12): oldest
 * week first, every week present. `body_weight` holds the weighings of those
 * weeks, oldest first, one per day (the day's last); `records` each logged
 * exercise's best set, the newest record first.
 */
export const UserProgressAnswer = successWith({
  weeks: Type.Array(ProgressWeek),
  body_weight: Type.Array(BodyWeightPoint),
  records: Type.Array(PersonalRecord),
});
export type UserProgressAnswer = Static<typeof UserProgressAnswer>;

/** An achievement computed from the user's data. */
export const Achievement = Type.Object({
  key: Type.String(),
  title: Type.String(),
  description: Type.String(),
  unlocked_at: Nullable(DateTime),
  progress: Type.Object({ current: Type.Number(), target: Type.Number() }),
});
export type Achievement = Static<typeof Achievement>;

/** GET /users.php?action=achievements: unlocked first (newest first), then the rest by how near they are. */
export const AchievementsAnswer = successWith({
  achievements: Type.Array(Achievement),
  unlocked: Type.Integer(),
});
export type AchievementsAnswer = Static<typeof AchievementsAnswer>;

/** `page` from 1, `limit` 1..50 (default 20). */
export const WeeklyReportListQuery = Type.Object({ page: QueryText, limit: QueryText });
export type WeeklyReportListQuery = Static<typeof WeeklyReportListQuery>;

/** GET /reports.php?action=list: the user's weekly reports, newest first. */
export const WeeklyReportListAnswer = successWith({ reports: Type.Array(WeeklyReport) });
export type WeeklyReportListAnswer = Static<typeof WeeklyReportListAnswer>;

export const WeeklyReportQuery = Type.Object({ report_id: QueryText });
export type WeeklyReportQuery = Static<typeof WeeklyReportQuery>;

/** GET /reports.php?action=detail&report_id=N: one own report. */
export const WeeklyReportDetailAnswer = successWith({ report: WeeklyReport });
export type WeeklyReportDetailAnswer = Static<typeof WeeklyReportDetailAnswer>;
