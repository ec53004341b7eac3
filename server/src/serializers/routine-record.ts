/*
 * Turns a routine and its entry rows into the record the API sends. toRoutineRecord maps the
 * entries twice, once into the figures behind the total duration and calories, and once into the
 * exercise records. The viewer decides is_own, may supply a body weight for the calorie figure,
 * and may supply logged sets that add past performance to each exercise. Nothing is kept between
 * calls.
 */
import type { Routine, RoutineExercise } from '@dalvexa/contracts';
import { epleyOneRepMax, routineCalories, routineDurationMinutes, type FigureEntry } from '../domain/routine-figures.ts';
import type { PictureUrls } from '../http/pictures.ts';
import type { RoutineEntryRow, RoutineWithEntries } from '../repositories/routines.ts';
import type { SetHistory } from '../repositories/workouts.ts';
import { readTextList } from '../domain/json-list.ts';

function figureEntry(entry: RoutineEntryRow): FigureEntry {
  return {
    sets: entry.sets,
    restSeconds: entry.rest_seconds,
    durationMinutes: entry.duration_minutes,
    kcalPerMinute: entry.kcal_per_minute,
  };
}

function toEntryRecord(entry: RoutineEntryRow, pictures: PictureUrls, history: SetHistory | undefined): RoutineExercise {
  // The stored image wins; `??` falls back to the exercise picture for a null image but keeps an
  // empty string.
  const record: RoutineExercise = {
    id: entry.id,
    exercise_id: entry.exercise_id,
    title: entry.title,
    name: entry.title,
    sets: entry.sets,
    reps: entry.reps,
    rest_seconds: entry.rest_seconds,
    order_position: entry.order_position,
    duration_minutes: entry.duration_minutes,
    calories_burned_estimate: entry.kcal_per_minute,
    image_url: entry.image_url ?? pictures.exercise(entry.exercise_id),
    category: entry.category,
    muscle_groups: readTextList(entry.muscle_groups),
  };
  // Without a history both fields stay absent. With one, an exercise never logged gets an empty
  // last_sets and a null best_set, so a client can tell "not asked for" from "nothing logged".
  if (history !== undefined) {
    record.last_sets = (history.last.get(entry.exercise_id) ?? []).map((set) => ({
      set_number: set.set_number,
      weight_kg: set.weight_kg,
      reps: set.reps,
    }));
    const best = history.best.get(entry.exercise_id);
    record.best_set =
      best === undefined ? null : { weight_kg: best.weight_kg, reps: best.reps, estimated_1rm: epleyOneRepMax(best.weight_kg, best.reps) };
  }
  return record;
}

/**
 * An instructor's name takes precedence over the user's. A first name "Ana" with a null last name
 * builds "Ana " and trims to "Ana".
 */
function authorName({ routine }: RoutineWithEntries): string {
  if (routine.instructor_first_name !== null) {
    return `${routine.instructor_first_name} ${routine.instructor_last_name ?? ''}`.trim();
  }
  return `${routine.user_first_name} ${routine.user_last_name}`.trim();
}

/** Who reads the routine: their id, their logged sets (own and single routines) and their body weight, when known. */
export interface RoutineViewer {
  userId: number;
  history?: SetHistory;
  bodyWeightKg?: number;
}

export function toRoutineRecord(found: RoutineWithEntries, pictures: PictureUrls, viewer: RoutineViewer): Routine {
  const { routine, entries } = found;
  const { history } = viewer;
  // Worked out once, so duration and calories rest on the same figures.
  const figures = entries.map(figureEntry);
  return {
    id: routine.id,
    name: routine.name,
    description: routine.description,
    difficulty_level: routine.difficulty_level,
    is_public: routine.is_public === 1,
    muscle_groups: readTextList(routine.muscle_groups),
    exercise_count: entries.length,
    total_duration_minutes: routineDurationMinutes(figures),
    calories_burned: routineCalories(figures, viewer.bodyWeightKg),
    author_name: authorName(found),
    is_own: routine.user_id === viewer.userId,
    routine_exercises: entries.map((entry) => toEntryRecord(entry, pictures, history)),
    created_at: routine.created_at,
  };
}
