/*
 * Draws one pressable chip for each key in `FEED_CATEGORIES`, in that order, in a row that scrolls
 * sideways. It keeps no state: the chosen key comes in as `current`, a press only reports its key
 * through `onChange`, and the highlight moves once the parent passes the new key back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../theme';
import { socialColors } from './socialColors';
import { chipLabel } from './socialFormat';
import { FEED_CATEGORIES, type FeedCategory } from './socialTypes';

interface Props {
  current: FeedCategory;
  /**
   * Also called when the current chip is pressed again, so the handler can receive an unchanged
   * key.
   */
  onChange: (key: FeedCategory) => void;
}

/** The feed's filter chips in one scrolling row, the current one filled. */
export function CategoryChips({ current, onChange }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {FEED_CATEGORIES.map((key) => {
        const active = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={chipLabel(key)}
            accessibilityState={{ selected: active }}
            aria-pressed={active}
            onPress={() => onChange(key)}
            style={[styles.chip, active && styles.active]}
          >
            <Text style={[styles.text, active && styles.activeText]}>{chipLabel(key)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The active styles come last in the style arrays, so their colors override the base ones.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  active: { backgroundColor: socialColors.accent, borderColor: socialColors.accent },
  text: { color: colors.textOnTint, fontSize: fontSize.sm, fontWeight: '600' },
  activeText: { color: socialColors.chosenText },
});
