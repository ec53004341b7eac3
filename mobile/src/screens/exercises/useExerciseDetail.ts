import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../services/alert';
import { api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { openWebAddress } from '../../services/externalLinks';
import { sanitizeExercise } from '../../services/guards';
import { countOf, hasText, isTrue } from './exerciseFormat';
import type { Exercise } from './exerciseTypes';

interface LikeState {
  liked: boolean;
  likes: number;
}

/** State and operations of one exercise's page. Only the answer to the latest load is taken. */
export function useExerciseDetail(id: number) {
  const [exercise, setExercise] = useState<Exercise | null>(null);
  const [loading, setLoading] = useState(true);
  const [like, setLikeState] = useState<LikeState>({ liked: false, likes: 0 });
  const likeRef = useRef(like);
  const latestLoad = useRef(0);

  const setLike = useCallback((next: LikeState) => {
    likeRef.current = next;
    setLikeState(next);
  }, []);

  const loadExercise = useCallback(async () => {
    const token = ++latestLoad.current;
    setLoading(true);
    try {
      const answer = sanitizeExercise(await api.get<unknown>(`/exercises/${id}`));
      if (token !== latestLoad.current) return;
      if (answer) {
        setExercise(answer);
        setLike({ liked: isTrue(answer.is_liked), likes: countOf(answer.likes_count) });
      }
    } catch (error) {
      debugLog('Error loading exercise:', error);
      if (token === latestLoad.current) showAlert('Error', 'No se pudo cargar el ejercicio');
    } finally {
      if (token === latestLoad.current) setLoading(false);
    }
  }, [id, setLike]);

  useEffect(() => {
    void loadExercise();
  }, [loadExercise]);

  const toggleLike = useCallback(async () => {
    const before = likeRef.current;
    setLike({ liked: !before.liked, likes: before.likes + (before.liked ? -1 : 1) });
    try {
      await api.post(`/exercises/${id}/like`, {});
    } catch (error) {
      debugLog('Error toggling like:', error);
      setLike(before);
      showAlert('Error', 'No se pudo actualizar el like');
    }
  }, [id, setLike]);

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
    loading,
    liked: like.liked,
    likes: like.likes,
    loadExercise: () => void loadExercise(),
    toggleLike: () => void toggleLike(),
    playVideo: () => void playVideo(),
    shareExercise,
  };
}
