/*
 * Draws a wrapping row of chips of which one can be checked. It holds no state: the parent passes
 * the chosen key, a press reports the key of the chip, and the mark moves only when the parent
 * passes the new key back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../theme';

interface Props {
  /** The group's accessible name. */
  label: string;
  /**
   * Keys must be unique within the group, since they serve both as React keys and to tell which
   * chip is checked.
   */
  choices: readonly { key: string; label: string }[];
  chosen: string;
  /**
   * Called on every press, including one on the chip already checked.
   */
  onChoose: (key: string) => void;
}

/** One choice among a few, as a row of chips that wraps: a radio group for screen readers. */
export function ChoiceRow({ label, choices, chosen, onChoose }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => {
        // If the chosen key matches none of the choices, no chip is checked.
        const selected = choice.key === chosen;
        return (
          <Pressable
            key={choice.key}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(choice.key)}
            style={[styles.chip, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The maximum width keeps a long label inside the row, where its single line is cut short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brandDark,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    backgroundColor: colors.surface,
    maxWidth: '100%',
  },
  selected: { backgroundColor: colors.brandDark },
  text: { fontSize: fontSize.sm, fontWeight: '600', color: colors.brandDark },
  selectedText: { color: colors.white },
});
