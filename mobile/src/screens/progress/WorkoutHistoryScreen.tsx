/*
 * Lists finished workouts from a paged query and decides what a failed load looks like. The hook
 * holds the items, the total and the pending state, while `loaded` and `failed` here record
 * whether a first page ever arrived. First load, retry and refresh all report through `settle`;
 * further pages do so only when they fail.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import type { ProfileScreenProps } from '../../navigation/types';
import type { FirstLoadKind, LoadOutcome } from '../../queries/pagedList';
import { useWorkoutHistoryPages } from '../../queries/progress';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { HistoryRow } from './HistoryRow';
import { LoadFailure } from './LoadFailure';

const FAILED = 'No se pudo cargar el historial';

/** The completed workouts, newest first, a page at a time, with pull-to-refresh; each opens its detail. */
export function WorkoutHistoryScreen({ navigation }: ProfileScreenProps<'WorkoutHistory'>) {
  const history = useWorkoutHistoryPages();
  // Goes from false to true once and is never reset, so after one good load the full-screen
  // spinner and failure view can no longer replace the list.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Taken out of `history` so the callbacks and the effect depend on these functions alone.
  // `loadFirst` must keep its identity between renders, or the effect would load page 1 again.
  const { loadFirst, loadMore } = history;

  /** A failure replaces the list only while nothing was shown; otherwise the list stays and an alert says so. */
  const settle = useCallback(
    (outcome: LoadOutcome, shown: boolean) => {
      // An outcome that is neither 'shown' nor 'failed' changes nothing.
      if (outcome.status === 'shown') {
        setLoaded(true);
        setFailed(false);
      } else if (outcome.status === 'failed') {
        debugLog('Error loading workout history:', outcome.error);
        if (shown) showAlert('Error', FAILED);
        else setFailed(true);
      }
    },
    [],
  );

  // Uses `loaded` as it stood when the load began: a failed retry keeps the failure view, a failed
  // refresh raises an alert.
  const load = useCallback(
    async (kind: FirstLoadKind) => settle(await loadFirst(null, kind), loaded),
    [loadFirst, loaded, settle],
  );

  // Calls `loadFirst` directly because `load` changes when `loaded` turns true, and depending on
  // it would trigger a second first load.
  useEffect(() => {
    void loadFirst(null, 'first').then((outcome) => settle(outcome, false));
  }, [loadFirst, settle]);

  // Checked before `failed`, which stays true during a retry, so that the spinner replaces the
  // failure view meanwhile.
  if (history.pending === 'first' && !loaded) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.notice}>Cargando historial...</Text>
      </View>
    );
  }
  if (failed && !loaded) {
    return <LoadFailure fill message={FAILED} onRetry={() => void load('first')} />;
  }

  return (
    <FlatList
      testID="workout-history"
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      data={history.items}
      keyExtractor={(workout) => String(workout.id)}
      renderItem={({ item }) => <HistoryRow workout={item} onOpen={() => navigation.navigate('WorkoutDetail', { id: item.id })} />}
      refreshControl={
        <RefreshControl refreshing={history.pending === 'refresh'} onRefresh={() => void load('refresh')} colors={[colors.brand]} />
      }
      onEndReachedThreshold={0.5}
      onEndReached={() =>
        void loadMore().then((outcome) => {
          // Passing `true` gives an alert and keeps the rows. A page that arrives needs no
          // handling, as the list reads `history.items`.
          if (outcome.status === 'failed') settle(outcome, true);
        })
      }
      ListHeaderComponent={
        history.items.length > 0 ? (
          <Text style={styles.count}>{history.total === 1 ? '1 entrenamiento' : `${history.total} entrenamientos`}</Text>
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <MaterialIcons name="history" size={56} color={colors.textSoft} />
          <Text style={styles.notice}>Aún no has completado ningún entrenamiento</Text>
        </View>
      }
      ListFooterComponent={history.loadingMore ? <ActivityIndicator color={colors.brand} style={styles.more} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  notice: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
  count: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  more: { marginVertical: spacing.lg },
});
