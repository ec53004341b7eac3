import { Type, type Static } from 'typebox';
import { closed, DateTime, DoneAnswer, ErrorAnswer, Id, IdParams, Nullable, QueryText, successWith, TextList, Url } from './common.js';

/** A set the user logged: what was lifted and how many times. */
export const LoggedSet = Type.Object({
  set_number: Type.Integer(),
  weight_kg: Type.Number(),
  reps: Type.Integer(),
});
export type LoggedSet = Static<typeof LoggedSet>;

/** The user's best set of an exercise: the heaviest weight, then the most repetitions. */
export const BestSet = Type.Object({
  weight_kg: Type.Number(),
  reps: Type.Integer(),
  /** Estimated one-repetition maximum (Epley), to one decimal. */
  estimated_1rm: Type.Number(),
});
export type BestSet = Static<typeof BestSet>;

/** One entry of a routine, with the fields it shows of its exercise. */
export const RoutineExercise = Type.Object({
  id: Id,
  exercise_id: Id,
  title: Type.String(),
  name: Type.String(),
  sets: Type.Integer(),
  reps: Type.Integer(),
  rest_seconds: Type.Integer(),
  order_position: Type.Integer(),
  /** Working time of one set, in minutes (fractions for short holds and intervals: 0.5 is 30 s). */
  duration_minutes: Type.Number(),
  /** Energy per minute of work for 70 kg: the routine screens multiply it by minutes and sets. */
  calories_burned_estimate: Type.Number(),
  image_url: Url,
  category: Type.String(),
  muscle_groups: TextList,
  /** The signed-in user's sets of this exercise in the latest session that logged it (own and single routines). */
  last_sets: Type.Optional(Type.Array(LoggedSet)),
  /** The signed-in user's best set of this exercise, or null (own and single routines). */
  best_set: Type.Optional(Nullable(BestSet)),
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
  /** Computed by the service: the number of entries. */
  exercise_count: Type.Integer(),
  /** Computed by the service: Σ sets × (one set's working time + the rest after it), whole minutes. */
  total_duration_minutes: Type.Integer(),
  /**
   * Computed by the service: Σ sets × working minutes × energy per minute, for the
   * signed-in user's stated body weight (70 kg when none), whole kcal.
   */
  calories_burned: Type.Number(),
  /** Who wrote it: the instructor of a seeded routine, else the owner's name. */
  author_name: Type.String(),
  /** Whether the signed-in user owns it (may edit and delete it); others' public routines can only be cloned. */
  is_own: Type.Boolean(),
  /** In `order_position` order. */
  routine_exercises: Type.Array(RoutineExercise),
  created_at: DateTime,
});
export type Routine = Static<typeof Routine>;

/**
 * GET /routines.php: the own routines; with `public=true` the public ones of others; with `id=` one
 * routine the user may see (own, or another user's public one), else a 404.
 */
export const RoutineListQuery = Type.Object({ public: QueryText, id: QueryText });
export type RoutineListQuery = Static<typeof RoutineListQuery>;

export const RoutineListAnswer = successWith({
  routines: Type.Array(Routine),
  /** With `id=` only: the same routine as the one element of `routines`. */
  routine: Type.Optional(Routine),
});
export type RoutineListAnswer = Static<typeof RoutineListAnswer>;

export const MAX_SETS = 100;
export const MAX_REPS = 1000;
export const MAX_REST_SECONDS = 3600;

/** An entry as create and update send it; ranges are checked by the service with their own messages. */
export const RoutineEntryInput = Type.Object(
  {
    exercise_id: Type.Integer(),
    sets: Type.Integer(),
    reps: Type.Integer(),
    rest_seconds: Type.Integer(),
    order_position: Type.Optional(Type.Integer()),
  },
  closed,
);
export type RoutineEntryInput = Static<typeof RoutineEntryInput>;

const routineFields = {
  name: Type.String(),
  description: Type.Optional(Type.String()),
  difficulty_level: Type.Optional(Type.String()),
  /** Absent means private. */
  is_public: Type.Optional(Type.Boolean()),
  /** Absent: the distinct groups of the entries' exercises. */
  muscle_groups: Type.Optional(Type.Array(Type.String())),
  exercises: Type.Optional(Type.Array(RoutineEntryInput)),
};

/** POST /routines.php (no action): create; the owner is always the signed-in user. */
export const CreateRoutineBody = Type.Object(routineFields, closed);
export type CreateRoutineBody = Static<typeof CreateRoutineBody>;

export const RoutineSavedAnswer = successWith({ routine_id: Id, message: Type.String() });
export type RoutineSavedAnswer = Static<typeof RoutineSavedAnswer>;

/** PUT /routines.php: update an own routine; the whole entry list is replaced. */
export const UpdateRoutineBody = Type.Object({ routine_id: Id, ...routineFields }, closed);
export type UpdateRoutineBody = Static<typeof UpdateRoutineBody>;

/** DELETE /routines?id={id}. */
export const DeleteRoutineQuery = Type.Object({ id: QueryText });
export type DeleteRoutineQuery = Static<typeof DeleteRoutineQuery>;

/** DELETE /routines/{id}. */
export const DeleteRoutineParams = IdParams;
export const RoutineDeletedAnswer = DoneAnswer;

/** POST /routines.php?action=add_exercise&routine_id={id}: the id arrives as a query text. */
export const AddRoutineExerciseQuery = Type.Object({ routine_id: QueryText });
export type AddRoutineExerciseQuery = Static<typeof AddRoutineExerciseQuery>;

/** The entry is appended at the end of the routine; duplicates are allowed. */
export const AddRoutineExerciseBody = Type.Object(
  {
    exercise_id: Id,
    sets: Type.Integer({ minimum: 1, maximum: MAX_SETS }),
    reps: Type.Integer({ minimum: 1, maximum: MAX_REPS }),
    rest_seconds: Type.Integer({ minimum: 0, maximum: MAX_REST_SECONDS }),
  },
  closed,
);
export type AddRoutineExerciseBody = Static<typeof AddRoutineExerciseBody>;

/** The app shows `message` of a refusal, so refusals are 200 with `success: false`. */
export const AddRoutineExerciseAnswer = Type.Union([successWith({ message: Type.String() }), ErrorAnswer]);
export type AddRoutineExerciseAnswer = Static<typeof AddRoutineExerciseAnswer>;
