import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../services/alert';
import { api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { sanitizeExercise, sanitizeList } from '../../services/guards';
import { countOf, isTrue } from './exerciseFormat';
import { exerciseQuery } from './exerciseQuery';
import { EMPTY_FILTERS, PAGE_SIZE, type Exercise, type ExerciseFilters, type ExerciseListAnswer, type FilterKey } from './exerciseTypes';

/** Paging of the list on screen: the filters its first page was asked with, and where it continues. */
interface ShownPaging {
  filters: ExerciseFilters;
  nextPage: number;
  morePages: boolean;
}

function exercisesOf(answer: ExerciseListAnswer | null): Exercise[] {
  return sanitizeList(answer?.exercises, sanitizeExercise, 'ejercicio');
}

/** One page of the list from the service, with the debug lines every list load writes. */
async function fetchPage(filters: ExerciseFilters, page: number): Promise<{ received: Exercise[]; total: number }> {
  const params = exerciseQuery(filters, page);
  debugLog('Loading exercises with params:', params);
  const answer = await api.get<ExerciseListAnswer | null>('/exercises', params);
  debugLog('Exercises response:', answer);
  return { received: exercisesOf(answer), total: countOf(answer?.total) };
}

/**
 * State and operations of the exercise list. First-page loads may overlap (one per keystroke):
 * each one takes a new generation number, and only the answer of the latest generation is shown.
 * Later pages continue the list on screen and are dropped when a newer first page was asked for.
 */
export function useExerciseList() {
  const [exercises, setExercisesState] = useState<Exercise[]>([]);
  const [filters, setFiltersState] = useState<ExerciseFilters>(EMPTY_FILTERS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [total, setTotal] = useState(0);

  const exercisesRef = useRef<Exercise[]>([]);
  const filtersRef = useRef<ExerciseFilters>(EMPTY_FILTERS);
  const shown = useRef<ShownPaging>({ filters: EMPTY_FILTERS, nextPage: 1, morePages: true });
  const generation = useRef(0);
  const firstPagePending = useRef(false);
  /** Generation of the next-page load in flight, if any. */
  const moreFor = useRef<number | null>(null);

  const setExercises = useCallback((update: (current: Exercise[]) => Exercise[]) => {
    exercisesRef.current = update(exercisesRef.current);
    setExercisesState(exercisesRef.current);
  }, []);

  const loadFirstPage = useCallback(
    async (refresh = false) => {
      const token = ++generation.current;
      firstPagePending.current = true;
      const asked = filtersRef.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      try {
        const { received, total: count } = await fetchPage(asked, 1);
        if (token !== generation.current) return;
        setExercises(() => received);
        setTotal(count);
        shown.current = { filters: asked, nextPage: 2, morePages: received.length === PAGE_SIZE };
      } catch (error) {
        debugLog('Error loading exercises:', error);
        if (token === generation.current) showAlert('Error', 'No se pudieron cargar los ejercicios');
      } finally {
        if (token === generation.current) {
          firstPagePending.current = false;
          moreFor.current = null;
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [setExercises],
  );

  const loadNextPage = useCallback(async () => {
    const token = generation.current;
    const { filters: asked, nextPage, morePages } = shown.current;
    if (!morePages || firstPagePending.current || moreFor.current === token) return;
    moreFor.current = token;
    setLoadingMore(true);
    try {
      const { received, total: count } = await fetchPage(asked, nextPage);
      if (token !== generation.current) return;
      setExercises((current) => [...current, ...received]);
      setTotal(count);
      shown.current = { filters: asked, nextPage: nextPage + 1, morePages: received.length === PAGE_SIZE };
    } catch (error) {
      debugLog('Error loading exercises:', error);
      if (token === generation.current) showAlert('Error', 'No se pudieron cargar los ejercicios');
    } finally {
      if (moreFor.current === token) {
        moreFor.current = null;
        setLoadingMore(false);
      }
    }
  }, [setExercises]);

  /** A first page (plain or as a pull-to-refresh), or with `loadMore` the next page of the list on screen. */
  const loadExercises = useCallback(
    (refresh = false, loadMore = false) => (loadMore ? loadNextPage() : loadFirstPage(refresh)),
    [loadFirstPage, loadNextPage],
  );

  const setFilter = useCallback(
    (key: FilterKey, value: string) => {
      if (filtersRef.current[key] === value) return;
      filtersRef.current = { ...filtersRef.current, [key]: value };
      setFiltersState(filtersRef.current);
      void loadExercises();
    },
    [loadExercises],
  );

  const toggleLike = useCallback(
    async (id: number) => {
      const before = exercisesRef.current.find((exercise) => exercise.id === id);
      if (!before) return;
      const wasLiked = isTrue(before.is_liked);
      const restore = { is_liked: before.is_liked, likes_count: before.likes_count };
      const patch = (values: Pick<Exercise, 'is_liked' | 'likes_count'>) =>
        setExercises((current) => current.map((exercise) => (exercise.id === id ? { ...exercise, ...values } : exercise)));
      patch({ is_liked: !wasLiked, likes_count: countOf(before.likes_count) + (wasLiked ? -1 : 1) });
      try {
        await api.post(`/exercises/${id}/like`, {});
      } catch (error) {
        debugLog('Error toggling like:', error);
        patch(restore);
        showAlert('Error', 'No se pudo actualizar el like');
      }
    },
    [setExercises],
  );

  useEffect(() => {
    void loadExercises();
  }, [loadExercises]);

  return {
    exercises,
    filters,
    total,
    loading,
    refreshing,
    loadingMore,
    setFilter,
    search: () => void loadExercises(),
    refresh: () => void loadExercises(true),
    loadMore: () => void loadExercises(false, true),
    toggleLike: (id: number) => void toggleLike(id),
  };
}
