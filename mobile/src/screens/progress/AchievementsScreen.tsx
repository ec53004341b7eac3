/*
 * Shows the achievements with a card for each: an unlocked one carries its day, a locked one a
 * progress bar. The query supplies both the list and the count in the header, and the cards are
 * drawn in the order it hands over, with no sorting here. The screen picks one of three views: a
 * spinner while the first load is pending, a full-screen failure when there is no data, and
 * otherwise the list. Pulling down refetches while the list stays on screen, and a failure then
 * goes to an alert instead of replacing it.
 */
import type { Achievement } from '@dalvexa/contracts';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { useAchievements } from '../../queries/progress';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, progressColors, radius, sharedStyles, spacing } from '../../theme';
import { LoadFailure } from './LoadFailure';
import { dayMonthYear, formatKg } from './progressFormat';

/**
 * Shared by the full-screen failure of a first load and the alert of a failed refresh, so both
 * read the same.
 */
const FAILED = 'No se pudieron cargar los logros';

/**
 * The unlock date alone decides the look. An achievement whose progress has reached its target but
 * whose date is still null is drawn as locked, with a full bar.
 */
function AchievementCard({ achievement }: { achievement: Achievement }) {
  const unlocked = achievement.unlocked_at !== null;
  const { current, target } = achievement.progress;
  // Capped so that the text and the value given to screen readers never pass the target: 12500.5
  // of 10000 reads as 10000 of 10000.
  const shownCurrent = Math.min(current, target);
  // The filled fraction of the bar, kept between 0 and 1: 7 of 10 gives 0.7, a width of 70%. A
  // target of zero gives an empty bar, as dividing by it would yield NaN or Infinity.
  const share = target > 0 ? Math.max(0, Math.min(1, current / target)) : 0;
  return (
    <View style={[sharedStyles.card, styles.card, unlocked && styles.unlockedCard]}>
      <View style={[styles.badge, unlocked ? styles.unlockedBadge : styles.lockedBadge]}>
        <MaterialIcons name={unlocked ? 'emoji-events' : 'lock-outline'} size={26} color={unlocked ? progressColors.record : progressColors.locked} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{achievement.title}</Text>
        <Text style={styles.description}>{achievement.description}</Text>
        {unlocked ? (
          <Text style={styles.unlocked}>{`Desbloqueado el ${dayMonthYear(achievement.unlocked_at ?? '')}`}</Text>
        ) : (
          <>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={`Progreso de ${achievement.title}`}
              accessibilityValue={{ min: 0, max: target, now: shownCurrent, text: `${formatKg(shownCurrent)} de ${formatKg(target)}` }}
            >
              <View style={[styles.fill, { width: `${share * 100}%` }]} />
            </View>
            <Text style={styles.count}>{`${formatKg(shownCurrent)} de ${formatKg(target)}`}</Text>
          </>
        )}
      </View>
    </View>
  );
}

/** The achievements, the unlocked ones first, with how far the user is from each of the others. */
export function AchievementsScreen() {
  const achievements = useAchievements();
  // Set only by the pull gesture, so a retry from the failure view does not turn on the pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = achievements;

  // The outcome is read from the result that the refetch resolves with. The spinner is cleared
  // before the alert, so it is no longer turning while the message is up.
  const onRefresh = async () => {
    setRefreshing(true);
    const result = await refetch();
    setRefreshing(false);
    if (result.isError) {
      debugLog('Error loading achievements:', result.error);
      showAlert('Error', FAILED);
    }
  };

  if (achievements.isPending) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.notice}>Cargando logros...</Text>
      </View>
    );
  }
  // Tests for missing data rather than for an error: after a failed refresh the earlier list is
  // still there and stays visible.
  if (!achievements.data) return <LoadFailure fill message={FAILED} onRetry={() => void refetch()} />;

  const { achievements: list, unlocked } = achievements.data;
  return (
    <FlatList
      testID="achievements"
      // Nothing in the list takes focus: the list itself does, so it scrolls from the keyboard too.
      focusable
      accessibilityLabel="Lista de logros"
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <AchievementCard achievement={item} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[colors.brand]} />}
      ListHeaderComponent={<Text style={styles.summary}>{`${unlocked} de ${list.length} logros desbloqueados`}</Text>}
      ListEmptyComponent={<Text style={styles.notice}>Aún no hay logros que mostrar</Text>}
    />
  );
}

/**
 * The fill has square corners of its own; the track's hidden overflow clips it to the rounded
 * shape.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  notice: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  summary: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  card: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md, alignItems: 'center' },
  unlockedCard: { borderWidth: 1, borderColor: progressColors.record },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  unlockedBadge: { backgroundColor: progressColors.recordSoft },
  lockedBadge: { backgroundColor: colors.inputBackground },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textMuted },
  unlocked: { fontSize: fontSize.sm, fontWeight: '600', color: progressColors.record },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: progressColors.track, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: 8, backgroundColor: progressColors.fill },
  count: { fontSize: fontSize.xs, color: colors.textMuted },
});
