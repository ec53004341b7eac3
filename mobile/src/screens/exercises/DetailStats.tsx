/*
 * Turns three finished numbers into a card of equal columns, each with icon, value and label. The
 * caller does the conversion from raw record fields beforehand, so a zero is shown as 0 and not
 * hidden.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';

interface Props {
  views: number;
  /**
   * The page passes its live like count here, which moves as soon as the like button is pressed.
   */
  likes: number;
  minutes: number;
}

/** Views, likes and minutes of the exercise, in three columns. */
export function DetailStats({ views, likes, minutes }: Props) {
  // The order here is the order on screen. Labels serve as React keys and must stay distinct.
  const columns = [
    { glyph: 'visibility', color: colors.brand, value: views, label: 'Vistas' },
    { glyph: 'favorite', color: exerciseColors.heartOn, value: likes, label: 'Likes' },
    { glyph: 'access-time', color: colors.brand, value: minutes, label: 'Min' },
  ] as const;
  return (
    <View style={styles.card}>
      {columns.map((column) => (
        <View key={column.label} style={styles.column}>
          <MaterialIcons name={column.glyph} size={22} color={column.color} />
          <Text style={styles.value}>{column.value}</Text>
          <Text style={styles.label}>{column.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * flex 1 on each column keeps the thirds equal whatever the length of the numbers.
 */
const styles = StyleSheet.create({
  card: { ...sharedStyles.card, flexDirection: 'row', margin: spacing.lg },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs },
  value: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  label: { fontSize: fontSize.xs, color: colors.textMuted },
});
