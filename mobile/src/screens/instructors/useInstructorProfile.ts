import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../services/alert';
import { api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { sanitizeFavorite, sanitizeInstructor, sanitizeList } from '../../services/guards';
import { profileIsFavorite } from './favoriteMatch';
import type { FavoritesAnswer, Instructor } from './instructorTypes';

/** One instructor's record and whether they are among the user's favourites. */
export function useInstructorProfile(id: number) {
  const [instructor, setInstructor] = useState<Instructor | null>(null);
  const [loading, setLoading] = useState(true);
  const [favorite, setFavorite] = useState(false);
  // The id the screen shows now and the id of the record on screen: answers for an id the
  // screen has left are dropped, and a record never stays under another instructor's id.
  const currentId = useRef(id);
  const shownId = useRef<number | null>(null);

  const checkIfFavorite = useCallback(async (forId: number) => {
    try {
      const response = await api.get<FavoritesAnswer | null>('/users/favorites');
      if (currentId.current !== forId) return;
      setFavorite(profileIsFavorite(sanitizeList(response?.favorites, sanitizeFavorite, 'favorito'), forId));
    } catch (error) {
      debugLog('Error checking favorite:', error);
    }
  }, []);

  const loadInstructor = useCallback(
    async (forId: number) => {
      setLoading(true);
      try {
        const response = await api.get<unknown>(`/instructors/${forId}`);
        debugLog('Instructor profile response:', response);
        if (currentId.current !== forId) return;
        const record = sanitizeInstructor(response);
        // An answer that is no instructor record shows the not-found view, not a broken page.
        if (!record) throw new Error('La respuesta no es un instructor');
        setInstructor(record);
        // Another instructor's heart never carries over: a failing check then leaves it empty.
        if (shownId.current !== forId) setFavorite(false);
        shownId.current = forId;
        void checkIfFavorite(forId);
      } catch (error) {
        debugLog('Error loading instructor:', error);
        if (currentId.current !== forId) return;
        if (shownId.current !== forId) {
          setInstructor(null);
          setFavorite(false);
          shownId.current = null;
        }
        showAlert('Error', 'No se pudo cargar el perfil del instructor');
      } finally {
        if (currentId.current === forId) setLoading(false);
      }
    },
    [checkIfFavorite],
  );

  useEffect(() => {
    currentId.current = id;
    void loadInstructor(id);
  }, [id, loadInstructor]);

  const toggleFavorite = useCallback(async () => {
    const wasFavorite = favorite;
    const instructorId = parseInt(String(id), 10);
    try {
      if (!Number.isFinite(instructorId)) throw new Error(`Instructor id is not a number: ${String(id)}`);
      if (wasFavorite) {
        await api.delete(`/users/favorites/${id}`);
      } else {
        await api.post('/users/favorites', { instructor_id: instructorId });
      }
    } catch (error) {
      debugLog('Error toggling favorite:', error);
      showAlert('Error', 'No se pudo actualizar favoritos');
      return;
    }
    if (currentId.current !== id) return;
    setFavorite(!wasFavorite);
    showAlert('Éxito', wasFavorite ? 'Eliminado de favoritos' : 'Añadido a favoritos');
  }, [favorite, id]);

  return { instructor, loading, favorite, toggleFavorite };
}
