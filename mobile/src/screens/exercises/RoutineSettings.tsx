/*
 * Renders three text inputs in a row and keeps no state of its own. The strings come in through
 * `texts` and an edit goes out through `onChange` with the key of the edited field, so the parent
 * must store the value and pass it back for the typing to stay visible. Nothing is parsed here:
 * the number pad is a hint to the keyboard, and the raw strings have the shape that
 * `checkRoutineEntry` takes.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import type { RoutineEntryTexts } from './routineEntry';

interface Props {
  texts: RoutineEntryTexts;
  onChange: (field: keyof RoutineEntryTexts, value: string) => void;
  editable: boolean;
}

/**
 * `field` serves as React key, as index into `texts` and as first argument of `onChange`, so the
 * entries must stay distinct. The array order is the order on screen.
 */
const FIELDS: ReadonlyArray<{ field: keyof RoutineEntryTexts; label: string; placeholder: string }> = [
  { field: 'sets', label: 'Series', placeholder: '3' },
  { field: 'reps', label: 'Reps', placeholder: '12' },
  { field: 'rest', label: 'Descanso (s)', placeholder: '60' },
];

/** Sets, repetitions and rest of the exercise in the chosen routine, side by side. */
export function RoutineSettings({ texts, onChange, editable }: Props) {
  return (
    <View>
      <Text style={styles.heading}>Configuración:</Text>
      <View style={styles.row}>
        {FIELDS.map(({ field, label, placeholder }) => (
          <View key={field} style={styles.field}>
            <Text style={sharedStyles.label}>{label}</Text>
            <TextInput
              style={[sharedStyles.inputRow, sharedStyles.input, styles.input]}
              accessibilityLabel={label}
              placeholder={placeholder}
              placeholderTextColor={colors.textSoft}
              keyboardType="number-pad"
              value={texts[field]}
              onChangeText={(value) => onChange(field, value)}
              editable={editable}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.md, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  field: { flex: 1 },
  input: { textAlign: 'center' },
});
