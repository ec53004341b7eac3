/*
 * Rebuilds untyped service answers as contract types, field by field, so a field not named here
 * never reaches a screen. Small readers settle single values, the per-record functions combine
 * them and return null to refuse a record, and `sanitizeList` runs those functions over the lists.
 * Functions that take a `Record` do not look at `success`; the queries in `progress.ts` check it
 * before calling them. No state is kept between calls.
 */
import type {
  Achievement,
  BodyWeightPoint,
  ExerciseProgressAnswer,
  ExerciseProgressPoint,
  PersonalRecord,
  ProgressWeek,
  SetFigures,
  WeeklyReport,
  WorkoutDetailExercise,
  WorkoutDetailSet,
  WorkoutHistoryItem,
} from '@dalvexa/contracts';

import { isRecord, sanitizeList } from '../services/guards';

/**
 * Checks of the progress family's answers. A record without what identifies it (an id, a date) is dropped;
 * a figure of the wrong kind reads as 0 and a text as "", so a screen never draws a value it was not sent
 * as something else.
 */

export type WorkoutDetail = WorkoutHistoryItem & { exercises: WorkoutDetailExercise[] };
export type ExerciseProgress = Pick<ExerciseProgressAnswer, 'points' | 'best'>;
export interface UserProgress {
  weeks: ProgressWeek[];
  body_weight: BodyWeightPoint[];
  records: PersonalRecord[];
}
export interface AchievementList {
  achievements: Achievement[];
  /**
   * Counted from `achievements` above, not copied from the answer.
   */
  unlocked: number;
}
/** A record announced by the close of a workout. */
export interface NewRecord {
  /**
   * 0 when the answer gave no valid id, so check it before using it for a lookup.
   */
  exercise_id: number;
  exercise_name: string;
  weight_kg: number;
  reps: number;
}

/**
 * Numeric text is not converted: '1200' reads as 0, as do NaN and Infinity. Negative numbers pass
 * unchanged.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const whole = (value: unknown): number => Math.round(num(value));
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Refusing 0 and negatives is what lets 0 stand for "no id" in `session_id` and `exercise_id`
 * further down.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
/**
 * Tests only how the text begins, so a full timestamp such as '2026-03-02T10:00:00Z' passes too
 * and is kept whole.
 */
const isDay = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value);
/**
 * Accepts whatever `Date.parse` can read and leaves the text as it was. The report list sorts on
 * parsed `period_end` values, where NaN would upset the order.
 */
const isInstant = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * Null means "not a record" only; an empty record still gives 0 kg and 0 reps, so callers cannot
 * take a non-null result as proof of a logged set.
 */
function setFigures(value: unknown): SetFigures | null {
  if (!isRecord(value)) return null;
  return { weight_kg: num(value.weight_kg), reps: whole(value.reps) };
}

/**
 * Serves both the history list and `workoutDetailOf`, so the two refuse the same workouts. A
 * missing or unreadable start falls back to `ended_at`, which keeps `started_at` a parseable time.
 */
export function historyItemOf(value: unknown): WorkoutHistoryItem | null {
  if (!isRecord(value) || !isId(value.id) || !isInstant(value.ended_at)) return null;
  return {
    id: value.id,
    routine_id: isId(value.routine_id) ? value.routine_id : null,
    routine_name: text(value.routine_name),
    started_at: isInstant(value.started_at) ? value.started_at : value.ended_at,
    ended_at: value.ended_at,
    duration_minutes: whole(value.duration_minutes),
    calories_burned: num(value.calories_burned),
    sets_done: whole(value.sets_done),
    volume_kg: num(value.volume_kg),
    records: whole(value.records),
  };
}

function detailSetOf(value: unknown): WorkoutDetailSet | null {
  const figures = setFigures(value);
  // `setFigures` has already refused non-records; the second check is there to narrow `value` for
  // the compiler.
  if (!figures || !isRecord(value)) return null;
  // Only a literal true marks a record; 1 or 'true' count as false.
  return { set_number: whole(value.set_number), ...figures, is_record: value.is_record === true };
}

/**
 * Refused sets do not cost the exercise its place, and `volume_kg` is the service's figure, not a
 * sum over the sets kept.
 */
function detailExerciseOf(value: unknown): WorkoutDetailExercise | null {
  if (!isRecord(value) || !isId(value.exercise_id)) return null;
  return {
    exercise_id: value.exercise_id,
    exercise_name: text(value.exercise_name),
    sets: sanitizeList(value.sets, detailSetOf, 'serie'),
    volume_kg: num(value.volume_kg),
  };
}

export function workoutDetailOf(value: unknown): WorkoutDetail | null {
  // The item holds only the history fields, so `exercises` has to be read from `value` again. A
  // null from here makes `useWorkoutDetail` fail.
  const item = historyItemOf(value);
  if (!item || !isRecord(value)) return null;
  return { ...item, exercises: sanitizeList(value.exercises, detailExerciseOf, 'ejercicio') };
}

/**
 * Needs both a day and a set, since a point without either has no place on a chart; a missing
 * session only turns `session_id` into 0.
 */
function progressPointOf(value: unknown): ExerciseProgressPoint | null {
  if (!isRecord(value) || !isDay(value.date)) return null;
  const best = setFigures(value.best_set);
  if (!best) return null;
  return {
    session_id: isId(value.session_id) ? value.session_id : 0,
    date: value.date,
    best_set: best,
    estimated_one_rep_max: num(value.estimated_one_rep_max),
    volume_kg: num(value.volume_kg),
  };
}

export function exerciseProgressOf(answer: Record<string, unknown>): ExerciseProgress {
  const best = answer.best;
  // The best is judged apart from the points: without a day it becomes null while the points stay.
  const bestSet = setFigures(best);
  return {
    points: sanitizeList(answer.points, progressPointOf, 'punto'),
    best:
      bestSet && isRecord(best) && isDay(best.date)
        ? { ...bestSet, estimated_one_rep_max: num(best.estimated_one_rep_max), date: best.date }
        : null,
  };
}

function weekOf(value: unknown): ProgressWeek | null {
  if (!isRecord(value) || !isDay(value.week_start)) return null;
  return { week_start: value.week_start, workouts: whole(value.workouts), minutes: whole(value.minutes), volume_kg: num(value.volume_kg) };
}

function weighingOf(value: unknown): BodyWeightPoint | null {
  // `num` turns a missing or textual weight into 0, so this one comparison refuses those along
  // with real zeros and negatives.
  if (!isRecord(value) || !isDay(value.date) || num(value.weight_kg) <= 0) return null;
  return { date: value.date, weight_kg: num(value.weight_kg), source: value.source === 'coach' ? 'coach' : 'body_composition' };
}

/**
 * Unlike a progress point, a record without a date is kept, with "" as its date; code that formats
 * it must expect that.
 */
function personalRecordOf(value: unknown): PersonalRecord | null {
  const figures = setFigures(value);
  if (!figures || !isRecord(value) || !isId(value.exercise_id)) return null;
  return {
    exercise_id: value.exercise_id,
    exercise_name: text(value.exercise_name),
    ...figures,
    estimated_one_rep_max: num(value.estimated_one_rep_max),
    date: text(value.date),
  };
}

export function userProgressOf(answer: Record<string, unknown>): UserProgress {
  return {
    weeks: sanitizeList(answer.weeks, weekOf, 'semana'),
    body_weight: sanitizeList(answer.body_weight, weighingOf, 'peso'),
    records: sanitizeList(answer.records, personalRecordOf, 'récord'),
  };
}

function achievementOf(value: unknown): Achievement | null {
  if (!isRecord(value) || typeof value.key !== 'string' || typeof value.title !== 'string') return null;
  const progress = isRecord(value.progress) ? value.progress : {};
  return {
    key: value.key,
    title: value.title,
    description: text(value.description),
    unlocked_at: isInstant(value.unlocked_at) ? value.unlocked_at : null,
    progress: { current: num(progress.current), target: num(progress.target) },
  };
}

/** The achievements with the unlocked ones first, each group in the service's order. */
export function achievementsOf(answer: Record<string, unknown>): AchievementList {
  const all = sanitizeList(answer.achievements, achievementOf, 'logro');
  // An unreadable unlock time has already become null, so such an achievement counts as locked.
  const unlocked = all.filter((item) => item.unlocked_at !== null);
  // The two filters are exact opposites, so each achievement appears once: locked 'b' then
  // unlocked 'a' comes out as 'a', 'b' with a count of 1.
  return { achievements: [...unlocked, ...all.filter((item) => item.unlocked_at === null)], unlocked: unlocked.length };
}

/**
 * Both ends of the period are required. `weight_change` stays null when it is no finite number,
 * because 0 would mean no change, and a missing `created_at` takes the end of the period.
 */
export function reportOf(value: unknown): WeeklyReport | null {
  if (!isRecord(value) || !isId(value.id) || !isInstant(value.period_start) || !isInstant(value.period_end)) return null;
  return {
    id: value.id,
    period_start: value.period_start,
    period_end: value.period_end,
    completed_workouts: whole(value.completed_workouts),
    total_minutes: whole(value.total_minutes),
    calories_burned: num(value.calories_burned),
    meals_logged: whole(value.meals_logged),
    meal_calories: num(value.meal_calories),
    weight_change: typeof value.weight_change === 'number' && Number.isFinite(value.weight_change) ? value.weight_change : null,
    summary: text(value.summary),
    created_at: isInstant(value.created_at) ? value.created_at : value.period_end,
  };
}

/**
 * Here the name is what identifies the record, so an empty one is refused while a missing id is
 * tolerated as 0.
 */
function newRecordOf(value: unknown): NewRecord | null {
  const figures = setFigures(value);
  if (!figures || !isRecord(value) || typeof value.exercise_name !== 'string' || value.exercise_name === '') return null;
  return { exercise_id: isId(value.exercise_id) ? value.exercise_id : 0, exercise_name: value.exercise_name, ...figures };
}

/** The personal records a workout's close announced; none when the answer has no list of them. */
export function newRecordsOf(answer: unknown): NewRecord[] {
  // Takes any value, so the answer to a closed workout can be passed in unchecked; null gives an
  // empty list.
  return isRecord(answer) ? sanitizeList(answer.new_records, newRecordOf, 'récord') : [];
}
