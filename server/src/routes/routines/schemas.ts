import { Type, type Static } from 'typebox';

const Id = Type.Integer({ minimum: 1 });
const WholeNumber = Type.Integer();

/** An entry as create and update send it; ranges are checked with their own messages. */
export const RoutineEntryInput = Type.Object({
  exercise_id: WholeNumber,
  sets: WholeNumber,
  reps: WholeNumber,
  rest_seconds: WholeNumber,
  order_position: Type.Optional(WholeNumber),
});

/** POST /routines.php (no action): create. */
export const CreateRoutineBody = Type.Object({
  name: Type.String(),
  description: Type.Optional(Type.String()),
  difficulty_level: Type.Optional(Type.String()),
  is_public: Type.Optional(Type.Boolean()),
  muscle_groups: Type.Optional(Type.Array(Type.String())),
  exercises: Type.Optional(Type.Array(RoutineEntryInput)),
});
export type CreateRoutineBody = Static<typeof CreateRoutineBody>;

/** PUT /routines.php: update; `routine_id` first, then the create fields. */
export const UpdateRoutineBody = Type.Object({
  routine_id: Id,
  name: Type.String(),
  description: Type.Optional(Type.String()),
  difficulty_level: Type.Optional(Type.String()),
  is_public: Type.Optional(Type.Boolean()),
  muscle_groups: Type.Optional(Type.Array(Type.String())),
  exercises: Type.Optional(Type.Array(RoutineEntryInput)),
});
export type UpdateRoutineBody = Static<typeof UpdateRoutineBody>;

/** GET /routines.php: the plain list, `public=true`, or `id=`; values arrive as texts. */
export const RoutineListQuery = Type.Object({
  public: Type.Optional(Type.String()),
  id: Type.Optional(Type.String()),
});
export type RoutineListQuery = Static<typeof RoutineListQuery>;

/** DELETE /routines?id={id}. */
export const DeleteRoutineQuery = Type.Object({ id: Type.String() });
export type DeleteRoutineQuery = Static<typeof DeleteRoutineQuery>;

export const RoutineIdParams = Type.Object({ id: Type.String() });
export type RoutineIdParams = Static<typeof RoutineIdParams>;
