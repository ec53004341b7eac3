import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FirstLoadKind } from '../../queries/pagedList';
import { RefusedAnswer, statsOptions, useFeedPages, useGiveMotivation, useSocialStats, useToggleLike, useToggleSave } from '../../queries/social';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { messageOf, reportFailure } from './feedAlerts';
import type { StatsState } from './FeedHeader';
import { INITIAL_STATS, type FeedCategory, type SocialPost } from './socialTypes';

/** The posts in list order, each id once (a page may repeat a post that newer ones pushed down). */
function uniquePosts(posts: SocialPost[]): SocialPost[] {
  const seen = new Set<number>();
  return posts.filter((post) => !seen.has(post.id) && (seen.add(post.id), true));
}

/**
 * State and operations of the feed: first pages by category (the latest one asked for is the one shown,
 * so a chip tapped during a load ends up showing its own category), further pages, statistics, likes,
 * motivations and saving.
 */
export function useSocialFeed() {
  const client = useQueryClient();
  const [category, setCategory] = useState<FeedCategory>('all');
  const categoryRef = useRef<FeedCategory>('all');
  // A chip tap empties the list at once: the list shown belongs to the chip tap it was loaded for.
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  const [shownGeneration, setShownGeneration] = useState(0);
  const pages = useFeedPages();
  const { loadFirst, loadMore } = pages;
  const statsQuery = useSocialStats();
  const like = useToggleLike();
  const motivation = useGiveMotivation();
  const save = useToggleSave();

  const loadPosts = useCallback(
    async (reset = false, kind: FirstLoadKind = 'first') => {
      const forGeneration = generationRef.current;
      const outcome = reset ? await loadFirst({ category: categoryRef.current }, kind) : await loadMore();
      if (outcome.status === 'shown' && reset) setShownGeneration(forGeneration);
      if (outcome.status === 'failed' && !(outcome.error instanceof RefusedAnswer)) {
        debugLog('Error loading posts:', outcome.error);
        showAlert('Error', 'No se pudieron cargar las publicaciones');
      }
    },
    [loadFirst, loadMore],
  );

  const loadUserStats = useCallback(async () => {
    try {
      await client.fetchQuery(statsOptions());
    } catch (error) {
      debugLog('Error loading user stats:', error);
    }
  }, [client]);

  const reload = useCallback(() => {
    void loadPosts(true);
    void loadUserStats();
  }, [loadPosts, loadUserStats]);

  const handleCategoryChange = useCallback(
    (key: FeedCategory) => {
      categoryRef.current = key;
      setCategory(key);
      generationRef.current += 1;
      setGeneration(generationRef.current);
      reload();
    },
    [reload],
  );

  useEffect(() => {
    reload();
  }, [reload]);

  const toggleLike = useCallback(
    async (id: number) => {
      try {
        await like.mutateAsync(id);
      } catch (error) {
        reportFailure('Error toggling like:', error, 'No se pudo procesar la acción');
      }
    },
    [like],
  );

  const giveMotivation = useCallback(
    async (id: number) => {
      try {
        const { tokens_earned } = await motivation.mutateAsync(id);
        showAlert('¡Éxito!', `Motivación enviada! +${tokens_earned} tokens 💪`);
      } catch (error) {
        if (error instanceof RefusedAnswer) {
          // Not an instructor post, one's own, or motivated already: nothing to tell.
          debugLog('Motivation refused:', error.answer);
          return;
        }
        debugLog('Error giving motivation:', error);
        showAlert('Error', messageOf(error, 'No se pudo enviar la motivación'));
      }
    },
    [motivation],
  );

  const toggleSave = useCallback(
    async (id: number) => {
      try {
        await save.mutateAsync(id);
      } catch (error) {
        reportFailure('Error saving post:', error, 'No se pudo guardar la publicación', { silentRefusal: false });
      }
    },
    [save],
  );

  const current = generation === shownGeneration;
  // Figures that never arrived are not shown as zeros: a first load still on its way, or the failure.
  const statsState: StatsState = statsQuery.data ? 'shown' : statsQuery.isError ? 'failed' : 'loading';
  const posts = current ? uniquePosts(pages.items) : [];
  return {
    posts,
    category,
    stats: statsQuery.data ?? INITIAL_STATS,
    statsState,
    retryingStats: statsQuery.isFetching,
    loading: pages.pending === 'first',
    refreshing: pages.pending === 'refresh',
    loadingMore: pages.loadingMore,
    handleCategoryChange,
    reload,
    loadUserStats,
    refresh: () => void loadPosts(true, 'refresh'),
    /** Page 1 of the chip shown again, as after a change the service made to what this user sees. */
    reloadPosts: () => void loadPosts(true),
    // Further pages continue only the list of the chip shown.
    loadMore: () => {
      if (current) void loadPosts(false);
    },
    toggleLike: (id: number) => void toggleLike(id),
    giveMotivation: (id: number) => void giveMotivation(id),
    toggleSave: (id: number) => void toggleSave(id),
  };
}
