/*
 * Draws one routine as a selectable row with its name, exercise count and, while selected, a check
 * mark; the parent decides what is selected or disabled.
 */
import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceProps } from '../../components/selection';
import { colors, fontSize, radius, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import { exerciseCountText } from './exerciseFormat';
import type { RoutineChoice } from './routineTypes';

interface Props {
  routine: RoutineChoice;
  selected: boolean;
  /**
   * Goes both to `choiceProps` and to the `Pressable` itself, where it stops `onPress`. Set after
   * the spread, it wins over a `disabled` coming from there.
   */
  disabled: boolean;
  onPress: () => void;
}

/** One of the user's routines in the add-to-routine sheet. */
export function RoutineOption({ routine, selected, disabled, onPress }: Props) {
  // A routine without a name shows an empty text and can still be chosen.
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceProps(selected, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {routine.name ?? ''}
        </Text>
        <Text style={[styles.count, selected && styles.countOnTint]}>{exerciseCountText(routine.exercise_count)}</Text>
      </View>
      {selected && <MaterialIcons name="check-circle" size={22} color={colors.brand} />}
    </Pressable>
  );
}

/**
 * `texts` takes the free width, so a long name wraps to two lines and the check mark stays at the
 * right edge. `selected` changes colours but not the border width, so the row's edges do not move.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: spacing.sm,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.brand, backgroundColor: exerciseColors.selectedRow },
  texts: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  count: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: 2 },
  countOnTint: { color: colors.textOnTint },
});
