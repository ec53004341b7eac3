import type { Routine, RoutineExercise } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { RoutineEntryRow, RoutineWithEntries } from '../repositories/routines.ts';
import { readTextList } from './json-list.ts';

function toEntryRecord(entry: RoutineEntryRow, pictures: PictureUrls): RoutineExercise {
  return {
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
}

export function toRoutineRecord({ routine, entries }: RoutineWithEntries, pictures: PictureUrls): Routine {
  return {
    id: routine.id,
    name: routine.name,
    description: routine.description,
    difficulty_level: routine.difficulty_level,
    is_public: routine.is_public === 1,
    muscle_groups: readTextList(routine.muscle_groups),
    exercise_count: entries.length,
    routine_exercises: entries.map((entry) => toEntryRecord(entry, pictures)),
    created_at: routine.created_at,
  };
}
