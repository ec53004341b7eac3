import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { favoritesOptions, useToggleFavorite } from '../../queries/favorites';
import { useInstructorPages } from '../../queries/instructors';
import type { FirstLoadKind } from '../../queries/pagedList';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { debugLog } from '../../services/debugLog';
import { isFavoriteIn } from './favoriteMatch';
import type { InstructorFilters } from './instructorTypes';

const EMPTY_FILTERS: InstructorFilters = { search: '', specialization: '', location: '' };

/** State and operations of the instructors list: one page of up to 20 cards and the user's favourites. */
export function useInstructorList() {
  const [filters, setFilters] = useState<InstructorFilters>(EMPTY_FILTERS);
  // The filters as last typed, so a search started right after typing sends them.
  const filtersRef = useRef(EMPTY_FILTERS);
  const { items, total, pending, loadFirst } = useInstructorPages();
  // The last load failed: the screen says so rather than let an empty or older list pass for the answer.
  const [failed, setFailed] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const favoritesQuery = useQuery(favoritesOptions());
  const { refetch: loadFavorites } = favoritesQuery;
  useQueryFailure(favoritesQuery, (error) => debugLog('Error loading favorites:', error));
  // The favourites load again after every accepted change.
  const changeFavorite = useToggleFavorite(() => void loadFavorites());

  const setFilter = useCallback((field: keyof InstructorFilters, value: string) => {
    filtersRef.current = { ...filtersRef.current, [field]: value };
    setFilters(filtersRef.current);
  }, []);

  const load = useCallback(
    async (kind: FirstLoadKind) => {
      const outcome = await loadFirst(filtersRef.current, kind);
      if (outcome.status === 'shown') {
        setFailed(false);
        setLoadedOnce(true);
      }
      // A failed load alerts nothing: the cards shown stay, under the failure and its "Reintentar".
      if (outcome.status === 'failed') setFailed(true);
      if ((outcome.status === 'failed' || outcome.status === 'superseded') && outcome.error !== undefined) {
        debugLog('Error loading instructors:', outcome.error);
      }
    },
    [loadFirst],
  );
  const loadInstructors = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);

  const favorites = favoritesQuery.data;
  const isFavorite = useCallback((instructorId: number) => isFavoriteIn(favorites ?? [], instructorId), [favorites]);

  const toggleFavorite = useCallback(
    (instructorId: number) => changeFavorite({ instructorId, add: !isFavorite(instructorId) }),
    [changeFavorite, isFavorite],
  );

  useEffect(() => {
    void loadInstructors();
  }, [loadInstructors]);

  return {
    instructors: items,
    filters,
    setFilter,
    loading: pending !== null,
    failed,
    loadedOnce,
    refreshing: pending === 'refresh',
    total,
    loadInstructors,
    refresh,
    isFavorite,
    toggleFavorite,
  };
}
