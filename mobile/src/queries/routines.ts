import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../services/api';
import { isRecord, sanitizeList, sanitizeRoutine } from '../services/guards';
import type { AddExerciseAnswer, RoutineChoice, RoutineListAnswer } from '../screens/exercises/routineTypes';
import type { RoutineEntry } from '../screens/exercises/routineEntry';

export const routineKeys = {
  all: ['routines'] as const,
  mine: ['routines', 'mine'] as const,
};

function routinesOf(value: unknown): RoutineChoice[] {
  return sanitizeList(value, sanitizeRoutine, 'rutina');
}

/**
 * The signed-in user's own routines, loaded whenever `enabled` turns true. An answer without `success`
 * keeps the routines of the previous load.
 */
export function useMyRoutines(enabled: boolean) {
  const client = useQueryClient();
  return useQuery({
    queryKey: routineKeys.mine,
    queryFn: async () => {
      const answer = await api.get<RoutineListAnswer | null>('/routines');
      return isRecord(answer) && answer.success === true ? routinesOf(answer.routines) : (client.getQueryData<RoutineChoice[]>(routineKeys.mine) ?? []);
    },
    enabled,
  });
}

export interface AddExercise {
  routineId: number;
  exerciseId: number;
  entry: RoutineEntry;
}

/** Adds an exercise to a routine; an accepted add makes every routine list load again. */
export function useAddExerciseToRoutine() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ routineId, exerciseId, entry }: AddExercise) =>
      api.post<AddExerciseAnswer | null>(`/routines/${routineId}/exercises`, { exercise_id: exerciseId, ...entry }),
    onSuccess: (answer) => {
      if (isRecord(answer) && answer.success === true) void client.invalidateQueries({ queryKey: routineKeys.all });
    },
  });
}
