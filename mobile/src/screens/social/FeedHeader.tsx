/*
 * Draws the top of the social feed: a heading, the user's counters, the way into writing a post,
 * and the category chips. statsState steers two separate choices, what fills the statistics area
 * and whether anything about posting appears below it. Once the statistics are shown,
 * canUserCreatePosts picks between the create button and a card explaining what is still needed.
 * Nothing is stored here; retrying, changing category and creating are passed up through
 * callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { LoadFailure } from '../../components/LoadFailure';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { CategoryChips } from './CategoryChips';
import { socialColors } from './socialColors';
import { canUserCreatePosts, levelLine, postingProgress } from './socialFormat';
import type { FeedCategory, SocialStats } from './socialTypes';

/** Whether the statistics are there to show, still on their way, or failed (and none were shown before). */
export type StatsState = 'shown' | 'loading' | 'failed';

interface Props {
  /**
   * Needed in every state, since the posting progress is worked out from it on each render; while
   * loading or after a failure the parent still has to pass an object.
   */
  stats: SocialStats;
  statsState: StatsState;
  /**
   * Has an effect only while statsState is 'failed', when it is handed to the retry card.
   */
  retryingStats: boolean;
  onRetryStats: () => void;
  /**
   * The parent owns the selection: a tapped chip is reported through onCategoryChange and shows as
   * current once this prop changes.
   */
  category: FeedCategory;
  onCategoryChange: (key: FeedCategory) => void;
  onCreate: () => void;
}

function Counter({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/** The feed's heading: title, the user's statistics, the create button or the locked card, and the chips. */
export function FeedHeader({ stats, statsState, retryingStats, onRetryStats, category, onCategoryChange, onCreate }: Props) {
  // Computed whatever statsState says, but displayed only in the locked card; null means there is
  // no progress line and leaves that row out.
  const progress = postingProgress(stats);
  // The posting area waits for 'shown', so neither the button nor the lock appears on the strength
  // of statistics that have not arrived. With 'failed' the user sees the retry card and the chips;
  // with 'loading', a spinner and the chips; with 'shown', the three counters, then the button or
  // the lock, then the chips. The chips sit outside both choices, so filtering works without
  // statistics.
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Dalvexa Social
      </Text>
      <Text style={styles.subtitle}>Comparte tu progreso 🚀</Text>
      {statsState === 'failed' ? (
        <LoadFailure message="No se pudieron cargar tus estadísticas" onRetry={onRetryStats} retrying={retryingStats} testID="stats-failed" />
      ) : statsState === 'loading' ? (
        <View style={[sharedStyles.card, styles.stats]}>
          <ActivityIndicator size="small" color={colors.socialAccent} accessibilityLabel="Cargando estadísticas" />
        </View>
      ) : (
        <View style={[sharedStyles.card, styles.stats]}>
          <Counter value={stats.posts_count} label="Posts" />
          <Counter value={stats.likes_received} label="Me gusta" />
          <Counter value={stats.tokens_earned} label="Tokens" />
        </View>
      )}
      {statsState !== 'shown' ? null : canUserCreatePosts(stats) ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Crear Publicación" onPress={onCreate} style={styles.create}>
          <Ionicons name="add-circle" size={22} color={colors.white} />
          <Text style={styles.createText}>Crear Publicación</Text>
        </Pressable>
      ) : (
        <View style={[sharedStyles.card, styles.locked]} testID="locked-card">
          <Ionicons name="lock-closed" size={24} color={socialColors.locked} />
          <View style={styles.lockedTexts}>
            <Text style={styles.lockedTitle}>Completa tus objetivos para crear publicaciones</Text>
            {progress !== null && <Text style={styles.lockedProgress}>{progress}</Text>}
            <Text style={styles.lockedLevel}>{levelLine(stats)}</Text>
          </View>
        </View>
      )}
      <CategoryChips current={category} onChange={onCategoryChange} />
    </View>
  );
}

/**
 * The subtitle's negative margin takes back part of the header's gap, leaving spacing.md minus
 * spacing.sm between it and the title. The stats row is used for the spinner as well: with a
 * single child, space-around centres it.
 */
const styles = StyleSheet.create({
  header: { padding: spacing.lg, gap: spacing.md },
  title: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: -spacing.sm },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  counterLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.socialAccent,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  createText: { color: colors.white, fontSize: fontSize.md, fontWeight: '700' },
  locked: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lockedTexts: { flex: 1, gap: spacing.xs },
  lockedTitle: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text },
  lockedProgress: { fontSize: fontSize.sm, color: colors.text },
  lockedLevel: { fontSize: fontSize.xs, color: colors.textMuted },
});
