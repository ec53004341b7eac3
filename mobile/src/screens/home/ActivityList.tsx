/*
 * Draws up to three activity cards, or a single placeholder card when the array is empty. It does
 * not sort: the entries are taken from the front in the order given, so the caller decides which
 * ones appear. An icon, title or description that is missing or empty is replaced by a fixed text,
 * and the timestamp is passed to `formatDate`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import type { ShownActivity } from '../profile/userTypes';
import { formatDate } from './homeFormat';

/** How many of the recent activities the dashboard shows. */
export const SHOWN_ACTIVITIES = 3;

/** The first three recent activities, or the invitation to start training. */
export function ActivityList({ activities }: { activities: readonly ShownActivity[] }) {
  if (activities.length === 0) {
    return (
      <View style={[sharedStyles.card, styles.empty]}>
        <MaterialIcons name="inbox" size={40} color={colors.textSoft} />
        <Text style={styles.emptyTitle}>No hay actividad reciente</Text>
        <Text style={styles.emptyText}>¡Empieza a entrenar para ver tu progreso!</Text>
      </View>
    );
  }
  // `slice` copes with shorter arrays: two activities give two cards, five give three. The
  // position in the key keeps cards apart even when ids repeat or are missing.
  return (
    <View style={styles.list}>
      {activities.slice(0, SHOWN_ACTIVITIES).map((activity, index) => (
        <View key={`${String(activity.id)}-${index}`} style={[sharedStyles.card, styles.card]} testID="activity-card">
          <View style={styles.badge}>
            <Text style={styles.icon}>{activity.icon || '📱'}</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.title}>{activity.title || 'Actividad'}</Text>
            <Text style={styles.description}>{activity.description || 'Descripción no disponible'}</Text>
            <Text style={styles.time}>{formatDate(activity.timestamp)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge's radius of 22 is half its side of 44, which makes it a circle; change them together.
 * `flex: 1` with `minWidth: 0` lets the text column shrink to the room beside the badge, so long
 * texts wrap instead of widening the row.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: fontSize.lg },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textMuted },
  time: { fontSize: fontSize.xs, color: colors.textOnTint },
  empty: { alignItems: 'center', gap: spacing.sm, borderRadius: radius.lg },
  emptyTitle: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  emptyText: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
});
