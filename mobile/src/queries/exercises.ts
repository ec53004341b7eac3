import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { showAlert } from '../services/alert';
import { api, rateLimitText } from '../services/api';
import { debugLog } from '../services/debugLog';
import { sanitizeExercise, sanitizeList } from '../services/guards';
import { countOf, isTrue } from '../screens/exercises/exerciseFormat';
import { exerciseQuery } from '../screens/exercises/exerciseQuery';
import { PAGE_SIZE, type Exercise, type ExerciseFilters, type ExerciseListAnswer } from '../screens/exercises/exerciseTypes';
import { useOptimisticMutation } from './optimistic';
import { patchListItems, usePagedList, type Page } from './pagedList';

export const exerciseKeys = {
  all: ['exercises'] as const,
  lists: ['exercises', 'list'] as const,
  detail: (id: number) => ['exercises', 'detail', id] as const,
};

/** One page of the library, with the debug lines every list load writes. */
async function fetchExercisePage(filters: ExerciseFilters, page: number): Promise<Page<Exercise>> {
  const params = exerciseQuery(filters, page);
  debugLog('Loading exercises with params:', params);
  const answer = await api.get<ExerciseListAnswer | null>('/exercises', params);
  debugLog('Exercises response:', answer);
  return { items: sanitizeList(answer?.exercises, sanitizeExercise, 'ejercicio'), total: countOf(answer?.total) };
}

const exercisePages = {
  keyPrefix: exerciseKeys.lists,
  fetchPage: fetchExercisePage,
  firstPageParam: 1,
  // A full page means there may be more.
  nextPageParam: (last: Page<Exercise>, page: number) => (last.items.length === PAGE_SIZE ? page + 1 : undefined),
};

/** The library's paged list, 20 exercises a page, by filters. */
export function useExercisePages() {
  return usePagedList(exercisePages);
}

export function exerciseDetailOptions(id: number) {
  return queryOptions({
    queryKey: exerciseKeys.detail(id),
    queryFn: async (): Promise<Exercise | null> => {
      // An answer that is no exercise record shows the not-found view.
      return sanitizeExercise(await api.get<unknown>(`/exercises/${id}`));
    },
  });
}

/** One exercise's record. */
export function useExercise(id: number) {
  return useQuery(exerciseDetailOptions(id));
}

export interface LikeChange {
  id: number;
  /** Whether the exercise is to be liked after the tap. */
  liked: boolean;
}

function withLike(exercise: Exercise, liked: boolean): Exercise | undefined {
  if (isTrue(exercise.is_liked) === liked) return undefined;
  return { ...exercise, is_liked: liked, likes_count: countOf(exercise.likes_count) + (liked ? 1 : -1) };
}

/** Sets the like on every copy of the exercise in the cache; answers how to take it back from those it changed. */
function applyLike(client: QueryClient, { id, liked }: LikeChange): () => void {
  const detailKey = exerciseKeys.detail(id);
  const detail = client.getQueryData<Exercise | null>(detailKey);
  const patchedDetail = detail ? withLike(detail, liked) : undefined;
  if (patchedDetail) client.setQueryData(detailKey, patchedDetail);
  const lists = patchListItems<Exercise>(client, exerciseKeys.lists, (item) => (item.id === id ? withLike(item, liked) : undefined));
  return () => {
    if (patchedDetail) client.setQueryData<Exercise | null>(detailKey, (now) => (now ? (withLike(now, !liked) ?? now) : now));
    patchListItems<Exercise>(client, exerciseKeys.lists, (item) => (item.id === id ? withLike(item, !liked) : undefined), lists);
  };
}

/**
 * The like of an exercise, shown at once on the list and on the detail, and taken back on both with an
 * alert when the service refuses it. The same request likes and unlikes: the service flips the like.
 */
export function useToggleExerciseLike() {
  return useOptimisticMutation<LikeChange, unknown>({
    send: ({ id }) => api.post(`/exercises/${id}/like`, {}),
    apply: applyLike,
    onFailure: (error) => {
      debugLog('Error toggling like:', error);
      showAlert('Error', rateLimitText(error, 'No se pudo actualizar el like'));
    },
  });
}
