import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiRecord } from '../services/api';
import { api } from '../services/api';
import { isRecord, sanitizeList, sanitizeRoutine } from '../services/guards';
import type { AddExerciseAnswer, RoutineChoice } from '../screens/exercises/routineTypes';
import type { RoutineEntry } from '../screens/exercises/routineEntry';
import { progressKeys } from './progressKeys';
import { guardCatalogueAnswer, guardRoutineAnswer, guardViewerAnswer } from './routinesGuards';
import type { RoutineBody, RoutineListAnswer, SetRecord, WriteAnswer } from '../screens/routines/routineTypes';

/**
 * The routines family: the lists, one routine, the writes, adding a library exercise and the
 * workout sessions. Reads are fetched anew each time a screen asks (nothing is kept stale); every
 * write marks the routine lists as changed so that any screen showing one reloads it.
 */

export const routineKeys = {
  all: ['routines'] as const,
  /** The own routines as choices of the add-to-routine sheet (checked records, not the answer). */
  mine: ['routines', 'mine'] as const,
  list: () => ['routines', 'list'] as const,
  publicList: () => ['routines', 'public'] as const,
  one: (id: number | string) => ['routines', 'one', String(id)] as const,
  catalogue: () => ['routines', 'catalogue'] as const,
  exercise: (id: number | string) => ['routines', 'exercise', String(id)] as const,
};

const fresh = { staleTime: 0, retry: false } as const;

/** The user's own routines ("/routines"), the answer as the service sent it. */
export const routineListQuery = () =>
  queryOptions({ queryKey: routineKeys.list(), queryFn: async () => guardRoutineAnswer(await api.get<unknown>('/routines')), ...fresh });

export const publicRoutineListQuery = () =>
  queryOptions({
    queryKey: routineKeys.publicList(),
    queryFn: async () => guardRoutineAnswer(await api.get<unknown>('/routines', { public: 'true' })),
    ...fresh,
  });

export const routineQuery = (id: number | string) =>
  queryOptions({ queryKey: routineKeys.one(id), queryFn: async () => guardRoutineAnswer(await api.get<unknown>('/routines', { id })), ...fresh });

/** The first 100 exercises of the library, which the routine editor offers. */
export const routineCatalogueQuery = () =>
  queryOptions({ queryKey: routineKeys.catalogue(), queryFn: async () => guardCatalogueAnswer(await api.get<unknown>('/exercises', { limit: 100, page: 1 })), ...fresh });

/** One library exercise at the top level of the answer, for the routine page's viewer. */
export const routineExerciseQuery = (id: number | string | undefined) =>
  queryOptions({ queryKey: routineKeys.exercise(id ?? ''), queryFn: async (): Promise<ApiRecord> => guardViewerAnswer(await api.get<unknown>('/exercises', { id })), ...fresh });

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

function useRoutineWrite<Variables>(send: (variables: Variables) => Promise<WriteAnswer>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSettled: () => {
      // A closed workout changes the history, the charts and the achievements too.
      void client.invalidateQueries({ queryKey: progressKeys.all });
      return client.invalidateQueries({ queryKey: routineKeys.all });
    },
  });
}

export function useCreateRoutine() {
  return useRoutineWrite((body: RoutineBody) => api.post<WriteAnswer>('/routines', { ...body }));
}

export function useUpdateRoutine() {
  return useRoutineWrite(({ id, body }: { id: number; body: RoutineBody }) =>
    api.put<WriteAnswer>('/routines', { routine_id: id, ...body }),
  );
}

/** `query` deletes through "/routines?id=…" (the list), `path` through "/routines/{id}" (the routine page). */
export function useDeleteRoutine(form: 'query' | 'path') {
  return useRoutineWrite((id: number) => api.delete<WriteAnswer>(form === 'query' ? `/routines?id=${id}` : `/routines/${id}`));
}

export function useOpenWorkoutSession() {
  return useMutation({ mutationFn: (routineId: number | string) => api.post<WriteAnswer>('/workout-sessions', { routine_id: routineId }) });
}

export interface SessionClose {
  session_id: unknown;
  /** Sent only when the routine is marked as done without the tracker. */
  total_duration_seconds?: number;
  calories_burned?: number;
  /** The sets logged in the tracker; left out when none was logged. */
  sets?: SetRecord[];
}

/** Closes a session as completed; the routine records carry the logged sets afterwards, so the lists reload. */
export function useCloseWorkoutSession() {
  return useRoutineWrite((close: SessionClose) => {
    const { session_id, sets, ...figures } = close;
    return api.put<WriteAnswer>('/workout-sessions', {
      session_id,
      status: 'completed',
      ...figures,
      ...(sets && sets.length > 0 ? { sets } : {}),
    });
  });
}
