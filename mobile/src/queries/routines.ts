import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiRecord } from '../services/api';
import { api } from '../services/api';
import { isRecord, sanitizeList, sanitizeRoutine } from '../services/guards';
import type { AddExerciseAnswer, RoutineChoice } from '../screens/exercises/routineTypes';
import type { RoutineEntry } from '../screens/exercises/routineEntry';
import { debugLog } from '../services/debugLog';
import { progressKeys } from './progressKeys';
import { guardCatalogueAnswer, guardRoutineAnswer, guardViewerAnswer } from './routinesGuards';
import { keptRoutines } from './routinesKept';
import { failureStatus, isUnreachable } from '../screens/routines/routineFormat';
import type { Routine, RoutineBody, RoutineListAnswer, RoutineView, SetRecord, WriteAnswer } from '../screens/routines/routineTypes';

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

/** True for an answer that is a record saying `success: true`; `null`, a list or `success: false` are failures. */
export function isAccepted(answer: unknown): answer is WriteAnswer & { success: true } {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && (answer as WriteAnswer).success === true;
}

/** The answer's own Spanish `error` (or `message`), else `fallback`: what to show for an answer not accepted. */
export function answerRefusal(answer: unknown, fallback: string): string {
  const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as WriteAnswer) : {};
  return [record.error, record.message].find((value): value is string => typeof value === 'string' && value.trim() !== '') ?? fallback;
}

/** Fails with `answerRefusal` unless the answer is accepted. */
export function requireAccepted<T>(answer: T, fallback: string): T & WriteAnswer {
  if (isAccepted(answer)) return answer;
  throw new Error(answerRefusal(answer, fallback));
}

/** The routine of a single-routine answer: the element of `routines` with that id, else `routine` when `routines` is no list. */
export function routineFromAnswer(answer: RoutineListAnswer, id: number): Routine | null {
  if (Array.isArray(answer.routines)) return (answer.routines as Routine[]).find((item) => item.id === id) ?? null;
  return typeof answer.routine === 'object' && answer.routine !== null ? (answer.routine as Routine) : null;
}


/**
 * Reads a routine answer; when the service cannot be reached (no connection, time limit, 5xx) the copy
 * kept from the last time it was shown is answered instead, marked `kept`.
 */
async function readOrKept(
  read: () => Promise<RoutineListAnswer>,
  keep: (answer: RoutineListAnswer) => Promise<void>,
  kept: () => Promise<Routine[] | null>,
): Promise<RoutineListAnswer> {
  try {
    const answer = await read();
    void keep(answer);
    return answer;
  } catch (error) {
    if (isUnreachable(error)) {
      const routines = await kept();
      if (routines) {
        debugLog('Routines shown from the device copy:', error instanceof Error ? error.message : error);
        return { success: true, routines, kept: true };
      }
    }
    throw error;
  }
}

const keepView = (view: RoutineView) => async (answer: RoutineListAnswer) => {
  if (answer.success === true && Array.isArray(answer.routines)) await keptRoutines.keepList(view, answer.routines as Routine[]);
};

/** The user's own routines ("/routines"), the answer as the service sent it. */
export const routineListQuery = () =>
  queryOptions({
    queryKey: routineKeys.list(),
    queryFn: () =>
      readOrKept(async () => guardRoutineAnswer(await api.get<unknown>('/routines')), keepView('personal'), () => keptRoutines.list('personal')),
    ...fresh,
  });

export const publicRoutineListQuery = () =>
  queryOptions({
    queryKey: routineKeys.publicList(),
    queryFn: () =>
      readOrKept(
        async () => guardRoutineAnswer(await api.get<unknown>('/routines', { public: 'true' })),
        keepView('public'),
        () => keptRoutines.list('public'),
      ),
    ...fresh,
  });

/** One routine the user may see, own or public ("/routines" with `id`); a routine gone or hidden is forgotten on the device. */
export const routineQuery = (id: number | string) =>
  queryOptions({
    queryKey: routineKeys.one(id),
    queryFn: async () => {
      const wanted = Number(id);
      try {
        return await readOrKept(
          async () => guardRoutineAnswer(await api.get<unknown>('/routines', { id })),
          async (answer) => {
            if (answer.success !== true) return;
            const found = routineFromAnswer(answer, wanted);
            await (found ? keptRoutines.keepOne(found) : keptRoutines.forget(wanted));
          },
          async () => {
            const found = await keptRoutines.one(wanted);
            return found ? [found] : null;
          },
        );
      } catch (error) {
        if (failureStatus(error) === 404) void keptRoutines.forget(wanted);
        throw error;
      }
    },
    ...fresh,
  });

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
