/*
 * Draws an editable routine entry without keeping any state: the values come from the entry and
 * each user action is reported through a callback. Typed text travels up as onChange(field, text),
 * and the field shows the new value once the parent passes an updated entry back. The arrows
 * report a direction rather than a target index, so the parent has to know which entry this card
 * stands for.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { ionGlyphs } from './routineGlyphs';
import type { EditorEntry, EntryField } from './useRoutineEditor';

interface Props {
  entry: EditorEntry;
  /**
   * Tells the card that it heads the list, which disables and greys the up arrow; last does the
   * same for the down arrow. A sole entry has both set and cannot move.
   */
  first: boolean;
  last: boolean;
  /**
   * Governs the three number inputs. The move and remove buttons do not consult it.
   */
  editable: boolean;
  /**
   * Receives the raw text, which may be empty or not a number: the number pad is a keyboard hint
   * and does not check what is pasted. Parsing is left to the receiver.
   */
  onChange: (field: EntryField, text: string) => void;
  onMove: (direction: 'up' | 'down') => void;
  onRemove: () => void;
}

/**
 * The array order is the order of the inputs from left to right. Each name both reads the value
 * from the entry and identifies the field in onChange, so a new input needs just a row here,
 * provided that EntryField and EditorEntry know the name.
 */
const FIELDS: ReadonlyArray<[EntryField, string]> = [
  ['sets', 'Series'],
  ['reps', 'Reps'],
  ['rest_seconds', 'Descanso (seg)'],
];

/** One exercise of the routine being edited: order buttons, removal and its three numbers. */
export function EntryCard({ entry, first, last, editable, onChange, onMove, onRemove }: Props) {
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Subir ${entry.title}`}
          accessibilityState={{ disabled: first }}
          disabled={first}
          onPress={() => onMove('up')}
          style={styles.iconButton}
        >
          <Ionicons name={ionGlyphs.up} size={20} color={first ? colors.border : colors.brand} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bajar ${entry.title}`}
          accessibilityState={{ disabled: last }}
          disabled={last}
          onPress={() => onMove('down')}
          style={styles.iconButton}
        >
          <Ionicons name={ionGlyphs.down} size={20} color={last ? colors.border : colors.brand} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Quitar ${entry.title}`} onPress={onRemove} style={styles.iconButton}>
          <Ionicons name={ionGlyphs.delete} size={20} color={colors.danger} />
        </Pressable>
      </View>
      <View style={styles.fields}>
        {FIELDS.map(([field, label]) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              accessibilityLabel={`${label} de ${entry.title}`}
              value={String(entry[field])}
              onChangeText={(text) => onChange(field, text)}
              keyboardType="number-pad"
              editable={editable}
              style={styles.input}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The three inputs share the row equally through flex: 1, and minWidth: 0 lets them get narrower
 * than their content on small screens.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, padding: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  iconButton: { padding: spacing.xs },
  fields: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  field: { flex: 1, minWidth: 0 },
  label: { fontSize: fontSize.xs, color: colors.textMuted, marginBottom: spacing.xs },
  input: {
    backgroundColor: colors.inputBackground,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    textAlign: 'center',
    minWidth: 0,
  },
});
