/*
 * Gathers what one exercise's page needs: the record, its like state and count in normalised form,
 * and the actions for reload, like, video and share. Data flows from the query into derived
 * values, while a like goes out through the mutation and is not stored here.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { exerciseKeys, useExercise, useToggleExerciseLike } from '../../queries/exercises';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { openWebAddress } from '../../services/externalLinks';
import { countOf, hasText, isTrue } from './exerciseFormat';
import type { Exercise } from './exerciseTypes';

/** State and operations of one exercise's page. Only the answer for the id shown is taken. */
export function useExerciseDetail(id: number) {
  const client = useQueryClient();
  const query = useExercise(id);
  const setLike = useToggleExerciseLike();
  useQueryFailure(query, (error) => {
    debugLog('Error loading exercise:', error);
    showAlert('Error', 'No se pudo cargar el ejercicio');
  });

  const exercise = query.data ?? null;
  const { refetch } = query;

  const toggleLike = useCallback(() => {
    // Read from the cache at the moment of the tap, so a change made there since the last render
    // counts.
    const shown = client.getQueryData<Exercise | null>(exerciseKeys.detail(id));
    // With no cached record there is nothing to invert. An `is_liked` of 1 sends false; null or
    // absent sends true.
    if (shown) setLike({ id, liked: !isTrue(shown.is_liked) });
  }, [client, id, setLike]);

  const playVideo = useCallback(async () => {
    const address = exercise?.video_url;
    if (!hasText(address)) return;
    try {
      await openWebAddress(address);
    } catch (error) {
      debugLog('Error opening video:', error);
      showAlert('Error', 'No se pudo abrir el video');
    }
  }, [exercise]);

  const shareExercise = useCallback(() => {
    showAlert('Compartir', 'Esta funcionalidad estará disponible próximamente');
  }, []);

  return {
    exercise,
    loading: query.isFetching,
    liked: isTrue(exercise?.is_liked),
    likes: countOf(exercise?.likes_count),
    loadExercise: () => void refetch(),
    toggleLike,
    // `void` can drop the promise because `playVideo` catches a failed opening itself.
    playVideo: () => void playVideo(),
    shareExercise,
  };
}
