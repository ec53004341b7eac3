/*
 * Draws the top row of a form and reports presses on back and save to its parent, holding no state
 * of its own. The busy flag disables the save button, dims it, adds a spinner and changes its
 * text, while the back button keeps working.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';

interface Props {
  title: string;
  busy: boolean;
  onBack: () => void;
  /**
   * The result is ignored, so a caller with an asynchronous save has to handle its failures
   * itself.
   */
  onSave: () => void;
}

/** The form's own header row: back, its title and "Guardar" ("Guardando..." while busy). */
export function FormHeader({ title, busy, onBack, onSave }: Props) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} hitSlop={8}>
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onSave}
        hitSlop={8}
        style={[styles.save, busy && sharedStyles.disabled]}
      >
        {busy && <ActivityIndicator size="small" color={colors.brandDark} />}
        <Text style={styles.saveText}>{busy ? 'Guardando...' : 'Guardar'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes the save button to the far edge, whatever
 * its text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  save: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  saveText: { fontSize: fontSize.md, fontWeight: '700', color: colors.brandDark },
});
