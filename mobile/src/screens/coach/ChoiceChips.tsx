/*
 * Draws a wrapping row of pressable chips and keeps no selection of its own. The caller's
 * `isChosen` decides which chips are highlighted and its `onPress` changes the selection, so the
 * same row serves single and multiple choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceProps } from '../../components/selection';
import { colors, fontSize, radius, spacing } from '../../theme';
import type { Choice } from './coachRequests';

interface Props {
  /**
   * The label identifies a choice: it is the React key and the value given to both callbacks, so
   * labels must be unique within a row.
   */
  choices: readonly Choice[];
  isChosen: (label: string) => boolean;
  onPress: (label: string) => void;
}

/** The options of one question of a request sheet; chosen ones are highlighted. */
export function ChoiceChips({ choices, isChosen, onPress }: Props) {
  return (
    <View style={styles.row}>
      {choices.map(({ label, emoji }) => {
        // Asked again on each render, so the highlight follows the caller's state. The emoji
        // appears only in the visible text; the accessibility label stays the bare label.
        const chosen = isChosen(label);
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...choiceProps(chosen)}
            onPress={() => onPress(label)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{emoji ? `${emoji} ${label}` : label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  chosen: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  text: { fontSize: fontSize.sm, color: colors.text },
  chosenText: { color: colors.brandDark, fontWeight: '700' },
});
