import type { PictureUrls } from '../http/pictures.ts';
import type { RoutineEntryRow, RoutineWithEntries } from '../repositories/routines.ts';
import { readTextList } from './json-list.ts';

/** One entry of `routine_exercises`, with the fields it shows of its exercise. */
export interface RoutineExerciseRecord {
  id: number;
  exercise_id: number;
  title: string;
  name: string;
  sets: number;
  reps: number;
  rest_seconds: number;
  order_position: number;
  duration_minutes: number;
  /** Energy per minute of work: the routine screens multiply it by minutes and sets. */
  calories_burned_estimate: number;
  image_url: string;
  category: string;
  muscle_groups: string[];
}

export interface RoutineRecord {
  id: number;
  name: string;
  description: string;
  difficulty_level: string;
  is_public: boolean;
  muscle_groups: string[];
  exercise_count: number;
  routine_exercises: RoutineExerciseRecord[];
  created_at: string;
}

function toEntryRecord(entry: RoutineEntryRow, pictures: PictureUrls): RoutineExerciseRecord {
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

export function toRoutineRecord({ routine, entries }: RoutineWithEntries, pictures: PictureUrls): RoutineRecord {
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
