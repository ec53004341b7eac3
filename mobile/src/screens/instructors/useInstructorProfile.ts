/*
 * Loads one instructor, then asks for the favourites once that load has succeeded, and derives the
 * favourite flag from both. Refs remember which id is on screen and which load was already
 * followed by a check.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { favoritesOptions, useToggleFavorite } from '../../queries/favorites';
import { useInstructor } from '../../queries/instructors';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { profileIsFavorite } from './favoriteMatch';

/** One instructor's record and whether they are among the user's favourites. */
export function useInstructorProfile(id: number) {
  const query = useInstructor(id);
  // The favourites are checked after each load of the record, not when the screen opens.
  const favoritesQuery = useQuery({ ...favoritesOptions(), enabled: false });
  const { refetch: checkIfFavorite } = favoritesQuery;
  // Updated on each render so that a late callback can compare against the instructor now shown.
  const currentId = useRef(id);
  currentId.current = id;
  const checkedLoad = useRef<string | null>(null);

  useQueryFailure(query, (error) => {
    debugLog('Error loading instructor:', error);
    showAlert('Error', 'No se pudo cargar el perfil del instructor');
  });
  useQueryFailure(favoritesQuery, (error) => debugLog('Error checking favorite:', error));

  // The id and load time name one load: "7@1000" is checked once however often the effect runs,
  // while a reload at 2000 gives "7@2000" and a new check. Waiting for the fetch to end keeps
  // older cached data from triggering it.
  useEffect(() => {
    if (!query.isSuccess || query.isFetching) return;
    const load = `${id}@${query.dataUpdatedAt}`;
    if (checkedLoad.current === load) return;
    checkedLoad.current = load;
    void checkIfFavorite();
  }, [checkIfFavorite, id, query.dataUpdatedAt, query.isFetching, query.isSuccess]);

  // A change that completes after the screen has moved to another instructor shows no message.
  const changeFavorite = useToggleFavorite((change) => {
    if (change.instructorId !== currentId.current) return;
    showAlert('Éxito', change.add ? 'Añadido a favoritos' : 'Eliminado de favoritos');
  });
  const favorite = profileIsFavorite(favoritesQuery.data ?? [], id);

  const toggleFavorite = useCallback(() => {
    const instructorId = parseInt(String(id), 10);
    // Only a numeric id is ever sent.
    if (!Number.isFinite(instructorId)) {
      showAlert('Error', 'No se pudo actualizar favoritos');
      return;
    }
    changeFavorite({ instructorId, add: !favorite });
  }, [changeFavorite, favorite, id]);

  // `loading` follows each fetch, so it can be true while an earlier record is still present.
  return { instructor: query.data ?? null, loading: query.isFetching, favorite, toggleFavorite };
}
