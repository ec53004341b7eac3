import { useCallback, useEffect, useRef, useState } from 'react';

import { useExercisePages, useToggleExerciseLike } from '../../queries/exercises';
import type { LoadOutcome } from '../../queries/pagedList';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { isTrue } from './exerciseFormat';
import { EMPTY_FILTERS, type Exercise, type ExerciseFilters, type FilterKey } from './exerciseTypes';

function reportFailure(outcome: LoadOutcome): void {
  if (outcome.status !== 'failed' && outcome.status !== 'superseded') return;
  if (outcome.error !== undefined) debugLog('Error loading exercises:', outcome.error);
  if (outcome.status === 'failed') showAlert('Error', 'No se pudieron cargar los ejercicios');
}

/**
 * State and operations of the exercise list. First-page loads may overlap (one per keystroke) and only the
 * latest one is shown; later pages continue the list on screen (see `usePagedList`).
 */
export function useExerciseList() {
  const [filters, setFiltersState] = useState<ExerciseFilters>(EMPTY_FILTERS);
  const filtersRef = useRef<ExerciseFilters>(EMPTY_FILTERS);
  const { items, total, pending, loadingMore, loadFirst, loadMore } = useExercisePages();
  const setLike = useToggleExerciseLike();
  const itemsRef = useRef<Exercise[]>(items);
  itemsRef.current = items;

  /** A first page (plain or as a pull-to-refresh), or with `loadMore` the next page of the list on screen. */
  const loadExercises = useCallback(
    async (refresh = false, more = false) => {
      reportFailure(more ? await loadMore() : await loadFirst(filtersRef.current, refresh ? 'refresh' : 'first'));
    },
    [loadFirst, loadMore],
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
    (id: number) => {
      const shown = itemsRef.current.find((exercise) => exercise.id === id);
      if (shown) setLike({ id, liked: !isTrue(shown.is_liked) });
    },
    [setLike],
  );

  useEffect(() => {
    void loadExercises();
  }, [loadExercises]);

  return {
    exercises: items,
    filters,
    total,
    loading: pending === 'first',
    refreshing: pending === 'refresh',
    loadingMore,
    setFilter,
    search: () => void loadExercises(),
    refresh: () => void loadExercises(true),
    loadMore: () => void loadExercises(false, true),
    toggleLike,
  };
}
