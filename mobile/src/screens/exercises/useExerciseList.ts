import { useCallback, useEffect, useRef, useState } from 'react';

import { useExercisePages, useToggleExerciseLike } from '../../queries/exercises';
import type { LoadOutcome } from '../../queries/pagedList';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { isTrue } from './exerciseFormat';
import { EMPTY_FILTERS, type Exercise, type ExerciseFilters, type FilterKey } from './exerciseTypes';

/** How long typing must pause before the list asks the service for what was typed. */
export const TYPING_PAUSE_MS = 300;

/** Filters typed letter by letter; the others (a muscle chosen on the body map) load at once. */
const TYPED: ReadonlySet<FilterKey> = new Set<FilterKey>(['search', 'category', 'difficulty_level']);

function reportFailure(outcome: LoadOutcome): void {
  if (outcome.status !== 'failed' && outcome.status !== 'superseded') return;
  if (outcome.error !== undefined) debugLog('Error loading exercises:', outcome.error);
  if (outcome.status === 'failed') showAlert('Error', 'No se pudieron cargar los ejercicios');
}

/**
 * State and operations of the exercise list. Typing loads the first page once the typing pauses
 * (`TYPING_PAUSE_MS`), not once per keystroke; the search key and the search button load at once. First-page
 * loads may still overlap and only the latest one is shown; later pages continue the list on screen (see
 * `usePagedList`).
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

  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelTyping = useCallback(() => {
    clearTimeout(typingTimer.current);
    typingTimer.current = undefined;
  }, []);
  useEffect(() => cancelTyping, [cancelTyping]);

  /** A first page for the filters as they are now, dropping a load still waiting for the typing to pause. */
  const loadNow = useCallback(() => {
    cancelTyping();
    void loadExercises();
  }, [cancelTyping, loadExercises]);

  const setFilter = useCallback(
    (key: FilterKey, value: string) => {
      if (filtersRef.current[key] === value) return;
      filtersRef.current = { ...filtersRef.current, [key]: value };
      setFiltersState(filtersRef.current);
      if (!TYPED.has(key)) {
        loadNow();
        return;
      }
      cancelTyping();
      typingTimer.current = setTimeout(() => {
        typingTimer.current = undefined;
        void loadExercises();
      }, TYPING_PAUSE_MS);
    },
    [cancelTyping, loadExercises, loadNow],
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
    search: loadNow,
    refresh: () => {
      cancelTyping();
      void loadExercises(true);
    },
    loadMore: () => void loadExercises(false, true),
    toggleLike,
  };
}
