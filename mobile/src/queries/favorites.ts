import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { showAlert } from '../services/alert';
import { api, type ApiRecord } from '../services/api';
import { debugLog } from '../services/debugLog';
import { sanitizeFavorite, sanitizeList } from '../services/guards';
import { isFavoriteIn } from '../screens/instructors/favoriteMatch';
import type { FavoriteEntry, FavoritesAnswer } from '../screens/instructors/favoriteTypes';
import { useOptimisticMutation } from './optimistic';

export const favoriteKeys = {
  all: ['favorites'] as const,
};

/** The signed-in user's favourite instructors, as the entries of `/users/favorites`. */
export function favoritesOptions() {
  return queryOptions({
    queryKey: favoriteKeys.all,
    queryFn: async (): Promise<FavoriteEntry[]> =>
      sanitizeList((await api.get<FavoritesAnswer | null>('/users/favorites'))?.favorites, sanitizeFavorite, 'favorito'),
  });
}

export interface FavoriteChange {
  instructorId: number;
  /** True to add the instructor to the favourites, false to remove them. */
  add: boolean;
}

async function sendFavoriteChange({ instructorId, add }: FavoriteChange): Promise<ApiRecord> {
  debugLog('Toggle favorite for instructor:', instructorId);
  if (add) {
    debugLog('Adding to favorites');
    const response = await api.post('/users/favorites', { instructor_id: instructorId });
    debugLog('Add favorite response:', response);
    return response;
  }
  debugLog('Removing from favorites');
  const response = await api.delete(`/users/favorites/${instructorId}`);
  debugLog('Remove favorite response:', response);
  return response;
}

/**
 * Adds or removes the entry in the cached favourites; answers how to take exactly that change back. Nothing is
 * written back into a cache that was emptied meanwhile (a session that ended).
 */
function applyFavoriteChange(client: QueryClient, { instructorId, add }: FavoriteChange): () => void {
  const entries = () => client.getQueryData<FavoriteEntry[]>(favoriteKeys.all);
  const write = (next: FavoriteEntry[]) => client.setQueryData<FavoriteEntry[]>(favoriteKeys.all, next);
  if (add) {
    const added: FavoriteEntry = { instructor: { id: instructorId } };
    write([...(entries() ?? []), added]);
    return () => {
      const now = entries();
      if (now) write(now.filter((entry) => entry !== added));
    };
  }
  const before = entries() ?? [];
  const removed = before.filter((entry) => isFavoriteIn([entry], instructorId));
  write(before.filter((entry) => !removed.includes(entry)));
  return () => {
    const now = entries();
    if (now) write([...now, ...removed]);
  };
}

/**
 * Adds or removes a favourite instructor. Every heart that shows the instructor changes at once; a refused
 * change is taken back with an alert. `onChanged` runs after the service accepted it.
 */
export function useToggleFavorite(onChanged?: (change: FavoriteChange) => void) {
  return useOptimisticMutation<FavoriteChange, ApiRecord>({
    send: sendFavoriteChange,
    apply: applyFavoriteChange,
    onFailure: (error) => {
      debugLog('Error toggling favorite:', error);
      showAlert('Error', 'No se pudo actualizar favoritos');
    },
    onSuccess: (_answer, change) => onChanged?.(change),
  });
}
