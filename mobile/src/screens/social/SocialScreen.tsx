/*
 * Puts the social screen together from four hooks and holds no state of its own. The feed hook
 * supplies posts, statistics and the selected category; the composer, comments and moderation
 * hooks act on them and call back into the feed when their work changes what it shows. The list
 * draws the header, the cards and the footer, while the composer, the comments sheet and the
 * report dialog are placed after it in the same view.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import type { SocialScreenProps } from '../../navigation/types';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { CommentsSheet } from './CommentsSheet';
import { FeedHeader } from './FeedHeader';
import { PostCard } from './PostCard';
import { PostComposer } from './PostComposer';
import { ReportDialog } from './ReportDialog';
import { postingProgress } from './socialFormat';
import type { SocialPost } from './socialTypes';
import { useComments } from './useComments';
import { useModeration } from './useModeration';
import { usePostComposer } from './usePostComposer';
import { useSocialFeed } from './useSocialFeed';

/** The social feed: statistics, category chips and post cards, with the composer and the comments sheets. */
export function SocialScreen(_props: SocialScreenProps<'SocialMain'>) {
  // Called first, because the composer and the moderation below are given its functions.
  const feed = useSocialFeed();
  // A refused post loads the statistics again: the composer then says why, when the user may not post yet.
  const composer = usePostComposer(feed.reload, feed.loadUserStats);
  // One sheet serves every card: `openComments` receives the id of the post whose comments are
  // wanted.
  const comments = useComments();
  const moderation = useModeration({
    onPostDeleted: feed.loadUserStats,
    // The blocked person may have posts in the feed and comments in the sheet, so both are loaded
    // again, whichever of the two the block started from.
    onBlocked: () => {
      feed.reloadPosts();
      comments.reload();
    },
  });
  // Its `kind` decides which report dialog may be visible. With no target, the comparison below is
  // false for both kinds.
  const target = moderation.reportTarget;

  const renderPost = ({ item }: { item: SocialPost }) => (
    <PostCard
      post={item}
      onLike={() => feed.toggleLike(item.id)}
      onMotivate={() => feed.giveMotivation(item.id)}
      onComments={() => comments.openComments(item.id)}
      onSave={() => feed.toggleSave(item.id)}
      onOptions={() => moderation.openPostOptions(item)}
    />
  );

  // Built for one kind at a time and placed in one of two spots: as a child of the comments sheet
  // while that is open, otherwise beside it. So at most one dialog is mounted, and a report on a
  // comment shows on top of the sheet it came from.
  const reportDialog = (kind: 'post' | 'comment') => (
    <ReportDialog
      visible={target?.kind === kind}
      what={kind}
      sending={moderation.reporting}
      onSend={moderation.sendReport}
      onClose={moderation.closeReport}
    />
  );

  // An empty list has two faces: while `loading` it gets the busy cover, afterwards the empty
  // text, never both. Posts already shown stay visible during a load. The cover comes after the
  // list so that it lies above it, and `pointerEvents="none"` lets touches through, so another
  // chip can be tapped while one loads.
  return (
    <View style={sharedStyles.screen}>
      <FlatList
        testID="social-feed"
        data={feed.posts}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderPost}
        ListHeaderComponent={
          <FeedHeader
            stats={feed.stats}
            statsState={feed.statsState}
            retryingStats={feed.retryingStats}
            onRetryStats={() => void feed.loadUserStats()}
            category={feed.category}
            onCategoryChange={feed.handleCategoryChange}
            onCreate={composer.show}
          />
        }
        ListFooterComponent={
          feed.loadingMore ? <ActivityIndicator size="small" color={colors.socialAccent} style={styles.footer} testID="feed-loading-more" /> : null
        }
        ListEmptyComponent={
          feed.loading ? null : (
            <View style={styles.empty}>
              <Ionicons name="chatbubbles-outline" size={56} color={colors.textSoft} />
              <Text style={styles.emptyTitle}>No hay publicaciones aún</Text>
              <Text style={styles.emptyText}>¡Sé el primero en compartir!</Text>
            </View>
          )
        }
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.5}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
        contentContainerStyle={styles.content}
      />
      {feed.loading && feed.posts.length === 0 && (
        <View style={styles.cover} testID="feed-loading" pointerEvents="none">
          <ActivityIndicator size="large" color={colors.socialAccent} accessibilityLabel="Cargando publicaciones" />
        </View>
      )}
      <PostComposer composer={composer} notice={postingProgress(feed.stats)} />
      <CommentsSheet sheet={comments} onCommentOptions={moderation.openCommentOptions}>
        {comments.open && reportDialog('comment')}
      </CommentsSheet>
      {!comments.open && reportDialog('post')}
    </View>
  );
}

/**
 * `cover` is taken out of the layout and stretched to all four edges, so showing or hiding it does
 * not move the list.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  footer: { padding: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl, paddingHorizontal: spacing.xl },
  emptyTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  emptyText: { fontSize: fontSize.sm, color: colors.textMuted },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
