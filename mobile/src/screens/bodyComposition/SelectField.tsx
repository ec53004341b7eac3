/*
 * Shows one choice out of a list and lets the user change it in a modal. The chosen key belongs to
 * the parent: it comes in as value and goes out through onChange, while the only state held here
 * is whether the modal is open. Pressing the field opens the list, and pressing an entry closes it
 * and reports that entry's key. The same list of entries, with an empty one put in front, serves
 * as radio buttons inside the modal.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import type { Option } from './bodyOptions';

interface Props {
  label: string;
  /**
   * Leave the empty choice out, since the component adds it. Keys must be unique and not blank
   * because they also serve as React keys, and "empty" is already taken by the added entry.
   */
  options: readonly Option[];
  /**
   * The key of the current choice, or "" for none. A key that is not among the options shows
   * emptyLabel and leaves every radio unchecked.
   */
  value: string;
  /**
   * Receives "" when the user picks the empty entry, so the parent must accept that as clearing
   * the choice.
   */
  onChange: (key: string) => void;
  /** The entry of value "" at the top of the list. */
  emptyLabel?: string;
}

/**
 * A drop-down: a field that shows the chosen label (or "Selecciona") and opens the list of choices,
 * the empty one first. Its accessible name is the field's label and the shown choice.
 */
export function SelectField({ label, options, value, onChange, emptyLabel = 'Selecciona' }: Props) {
  // Closing by the cross or by the system's request, such as the Android back button, only resets
  // this flag, so the value stays as it was.
  const [open, setOpen] = useState(false);
  const entries: readonly Option[] = [{ key: '', label: emptyLabel }, ...options];
  // The search runs over options, not entries, so "" finds nothing and falls through to
  // emptyLabel.
  const shown = options.find((option) => option.key === value)?.label ?? emptyLabel;
  // Picking the entry that is already chosen also calls onChange, with the same key.
  const choose = (key: string) => {
    setOpen(false);
    onChange(key);
  };
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={() => setOpen(true)}
        style={styles.control}
      >
        <Text style={[styles.value, value === '' && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} aria-label={label}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                {label}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => setOpen(false)} hitSlop={8}>
                <MaterialIcons name="close" size={24} color={colors.textMuted} />
              </Pressable>
            </View>
            <ScrollView role="radiogroup" aria-label={label}>
              {entries.map((option) => {
                // With value "" the added entry is the checked one, so an untouched field still
                // opens with a marked radio.
                const chosen = option.key === value;
                // The added entry has a blank key, which is falsy, so its React key becomes
                // "empty".
                return (
                  <Pressable
                    key={option.key || 'empty'}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => choose(option.key)}
                    style={[styles.option, chosen && styles.optionChosen]}
                  >
                    <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * minWidth 0 lets two fields share a row and shrink, with a long choice cut to one line instead of
 * pushing its neighbour. In control, the shared row style is flattened to a plain object so it can
 * be spread, and the properties after the spread override it. The sheet stops at 80% of the
 * height, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, marginBottom: spacing.md },
  control: { ...StyleSheet.flatten(sharedStyles.inputRow), justifyContent: 'space-between', paddingVertical: spacing.md - 2 },
  value: { flex: 1, fontSize: fontSize.md, color: colors.text },
  placeholder: { color: colors.textOnTint },
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.backdrop },
  sheet: { maxHeight: '80%', backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, borderRadius: radius.md },
  optionChosen: { backgroundColor: colors.brandSoft },
  optionText: { fontSize: fontSize.md, color: colors.text },
  optionTextChosen: { color: colors.brandDark, fontWeight: '700' },
});
