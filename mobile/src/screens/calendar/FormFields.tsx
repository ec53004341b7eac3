/*
 * Renders the labelled inputs of a form: free text, a date, and one choice among chips. The caller
 * owns the value: it passes the current one in and receives changes through a callback, so these
 * components neither hold form state nor validate. A trailing asterisk in a label stays visible on
 * screen, but `fieldName` removes it from the name given to assistive technology. A date can
 * change by typing or through the picker, and both routes report to the same callback.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { DatePickerButton } from './DatePickerButton';

/** The accessible name of a field: its label without the required mark. */
export function fieldName(label: string): string {
  // Only an asterisk at the very end goes, with the blanks before it: "Nombre *" becomes "Nombre",
  // while "A * B" stays whole.
  return label.replace(/\s*\*$/, '');
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * Text is reported exactly as typed, even with a numeric keyboard, so parsing is left to the
 * caller. Without `multiline` the line count stays undefined; with it the input asks for three
 * lines and takes the taller style.
 */
export function TextField({ label, value, onChange, placeholder, multiline, keyboardType }: TextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={fieldName(label)}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textSoft}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        keyboardType={keyboardType}
        autoCapitalize="none"
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

interface DateFieldProps {
  label: string;
  /**
   * May be half typed or no date at all: any text is accepted and handed to the picker button as
   * it is.
   */
  value: string;
  onChange: (text: string) => void;
}

/** A date typed as YYYY-MM-DD, or chosen with the platform's date picker beside it. */
export function DateField({ label, value, onChange }: DateFieldProps) {
  // Shared by both controls, so "Inicio *" names the input "Inicio" and the button "Elegir
  // Inicio".
  const name = fieldName(label);
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <View style={styles.dateRow}>
        <TextInput
          accessibilityLabel={name}
          value={value}
          onChangeText={onChange}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textSoft}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, styles.dateInput]}
        />
        <DatePickerButton label={`Elegir ${name}`} value={value} onPick={onChange} />
      </View>
    </View>
  );
}

interface OptionChipsProps<Value extends string | number> {
  label: string;
  /**
   * Values must also differ as strings, because `String(value)` is the React key: 1 and "1" would
   * collide.
   */
  options: readonly { value: Value; text: string }[];
  selected: Value;
  onSelect: (value: Value) => void;
}

/** Choices shown as chips; the chosen one is filled. */
export function OptionChips<Value extends string | number>({ label, options, selected, onSelect }: OptionChipsProps<Value>) {
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={fieldName(label)}>
        {options.map((option) => {
          // Strict equality, so a selected 1 does not match an option "1"; a value outside the
          // options leaves all chips unfilled.
          const chosen = option.value === selected;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onSelect(option.value)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the style arrays above later entries win, so `chipChosen` replaces just the background of
 * `chip`. `dateInput` joins flex 1 with minWidth 0 to fill the row and still shrink beside the
 * picker button.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  input: {
    backgroundColor: colors.inputBackground,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: fontSize.md,
    color: colors.text,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dateInput: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.brand },
  chipText: { color: colors.brand, fontSize: fontSize.sm, fontWeight: '600' },
  chipTextChosen: { color: colors.white },
});
