import { Type, type Static } from 'typebox';
import { closed, DateTime, ErrorAnswer, Id, QueryText, successWith, TextList, Url } from './common.js';

/** One entry of a routine, with the fields it shows of its exercise. */
export const RoutineExercise = Type.Object(
  {
    id: Id,
    exercise_id: Id,
    title: Type.String(),
    name: Type.String(),
    sets: Type.Integer(),
    reps: Type.Integer(),
    rest_seconds: Type.Integer(),
    order_position: Type.Integer(),
    duration_minutes: Type.Number(),
    /** Energy per minute of work: the routine screens multiply it by minutes and sets. */
    calories_burned_estimate: Type.Number(),
    image_url: Url,
    category: Type.String(),
    muscle_groups: TextList,
  });
  export type RoutineExercise = Static<typeof RoutineExercise>;

  export const Routine = Type.Object({
    id: Id,
    name: Type.String(),
    description: Type.String(),
    /** "beginner", "intermediate" or "advanced", lower case. */
    difficulty_level: Type.String(),
    /** Always sent: the editor reads an absent value as public. */
    is_public: Type.Boolean(),
    muscle_groups: TextList,
    exercise_count: Type.Integer(),
    /** In `order_position` order. */
    routine_exercises: Type.Array(RoutineExercise),
    created_at: DateTime,
  });
  export type Routine = Static<typeof Routine>;

  /** GET /routines.php: the signed-in user's own routines. */
  export const RoutineListAnswer = successWith({ routines: Type.Array(Routine) });
  export type RoutineListAnswer = Static<typeof RoutineListAnswer>;

  /** POST /routines.php?action=add_exercise&routine_id={id}: the id arrives as a query text. */
  export const AddRoutineExerciseQuery = Type.Object({ routine_id: QueryText });
  export type AddRoutineExerciseQuery = Static<typeof AddRoutineExerciseQuery>;

  export const MAX_SETS = 100;
  export const MAX_REPS = 1000;
  export const MAX_REST_SECONDS = 3600;

  /** The entry is appended at the end of the routine; duplicates are allowed. */
  export const AddRoutineExerciseBody = Type.Object({
    exercise_id: Id,
    sets: Type.Integer({ minimum: 1, maximum: MAX_SETS }),
    reps: Type.Integer({ minimum: 1, maximum: MAX_REPS }),
    rest_seconds: Type.Integer({ minimum: 0, maximum: MAX_REST_SECONDS }),
  },
  closed,
);
export type AddRoutineExerciseBody = Static<typeof AddRoutineExerciseBody>;

/** The app shows `message` of a refusal, so refusals are 200 with `success: false`. */
export const AddRoutineExerciseAnswer = Type.Union([
  successWith({ message: Type.String() }),
  ErrorAnswer,
]);
export type AddRoutineExerciseAnswer = Static<typeof AddRoutineExerciseAnswer>;
