/*
 * Draws a pressable card for one muscle zone and marks it by border and tint while selected; the
 * parent owns the selection and learns of a press through `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceProps } from '../../components/selection';
import { colors, fontSize, radius, spacing } from '../../theme';
import { zoneTint } from './exerciseColors';
import type { MuscleZone } from './muscleZones';

interface Props {
  zone: MuscleZone;
  selected: boolean;
  onPress: () => void;
}

/**
 * Doubled from 2 to 4 while selected, so the choice does not show by tint alone.
 */
const BORDER = 2;

/** One zone of the body map: its colour dot, name and description inside a border of its colour. */
export function MuscleZoneCard({ zone, selected, onPress }: Props) {
  // The tint comes after `styles.card` because later styles win; before it, the surface colour
  // would cover it. The name stays ahead of the description, as the screen's tests find a zone by
  // a label that begins with its name.
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceProps(selected)}
      onPress={onPress}
      style={[
        styles.card,
        { borderColor: zone.color, borderWidth: selected ? BORDER * 2 : BORDER },
        selected && { backgroundColor: zoneTint(zone.color) },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: zone.color }]} />
      <Text style={styles.name}>{zone.name}</Text>
      <Text style={[styles.description, selected && styles.descriptionOnTint]}>{zone.description}</Text>
    </Pressable>
  );
}

/**
 * Half of this as radius, 14, turns the 28 by 28 square into a circle.
 */
const DOT = 28;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, textAlign: 'center' },
  description: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'center' },
  descriptionOnTint: { color: colors.textOnTint },
});
