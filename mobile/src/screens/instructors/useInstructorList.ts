import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../services/alert';
import { api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { sanitizeFavorite, sanitizeInstructor, sanitizeList } from '../../services/guards';
import { isFavoriteIn } from './favoriteMatch';
import { countOf } from './instructorFormat';
import {
  LIST_LIMIT,
  type FavoritesAnswer,
  type Instructor,
  type InstructorFilters,
  type InstructorListAnswer,
} from './instructorTypes';

const EMPTY_FILTERS: InstructorFilters = { search: '', specialization: '', location: '' };

/** State and operations of the instructors list: one page of up to 20 cards and the user's favourites. */
export function useInstructorList() {
  const [instructors, setInstructors] = useState<Instructor[]>([]);
  const [favorites, setFavorites] = useState<unknown[]>([]);
  const [filters, setFilters] = useState<InstructorFilters>(EMPTY_FILTERS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [total, setTotal] = useState(0);
  // The filters as last typed, so a search started right after typing sends them.
  const filtersRef = useRef(EMPTY_FILTERS);

  const setFilter = useCallback((field: keyof InstructorFilters, value: string) => {
    filtersRef.current = { ...filtersRef.current, [field]: value };
    setFilters(filtersRef.current);
  }, []);

  const loadInstructors = useCallback(async () => {
    setLoading(true);
    try {
      const { search, specialization, location } = filtersRef.current;
      const params = { search, specialization, location, limit: LIST_LIMIT, offset: 0 };
      debugLog('Loading instructors with params:', params);
      const response = await api.get<InstructorListAnswer | null>('/instructors', params);
      debugLog('Instructors response:', response);
      setInstructors(sanitizeList(response?.instructors, sanitizeInstructor, 'instructor'));
      setTotal(countOf(response?.total));
    } catch (error) {
      debugLog('Error loading instructors:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  const loadFavorites = useCallback(async () => {
    try {
      const response = await api.get<FavoritesAnswer | null>('/users/favorites');
      setFavorites(sanitizeList(response?.favorites, sanitizeFavorite, 'favorito'));
    } catch (error) {
      debugLog('Error loading favorites:', error);
    }
  }, []);

  const isFavorite = useCallback((instructorId: number) => isFavoriteIn(favorites, instructorId), [favorites]);

  const toggleFavorite = useCallback(
    async (instructorId: number) => {
      debugLog('Toggle favorite for instructor:', instructorId);
      try {
        if (isFavorite(instructorId)) {
          debugLog('Removing from favorites');
          const response = await api.delete(`/users/favorites/${instructorId}`);
          debugLog('Remove favorite response:', response);
        } else {
          debugLog('Adding to favorites');
          const response = await api.post('/users/favorites', { instructor_id: instructorId });
          debugLog('Add favorite response:', response);
        }
      } catch (error) {
        debugLog('Error toggling favorite:', error);
        showAlert('Error', 'No se pudo actualizar favoritos');
        return;
      }
      await loadFavorites();
    },
    [isFavorite, loadFavorites],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadInstructors();
    } finally {
      setRefreshing(false);
    }
  }, [loadInstructors]);

  useEffect(() => {
    void loadInstructors();
    void loadFavorites();
  }, [loadInstructors, loadFavorites]);

  return { instructors, filters, setFilter, loading, refreshing, total, loadInstructors, refresh, isFavorite, toggleFavorite };
}
