/*
 * Shows a full-screen modal in which the user picks one muscle zone and applies it as an exercise
 * filter. The zones are split into rows of two when the module loads and drawn as cards. Pressing
 * a card only stores the zone in local state; the owner hears nothing until the apply button turns
 * that zone into a filter value, hands it to onSelectMuscle and then calls onClose. The component
 * never hides itself, since visible belongs to the owner.
 */
import { MaterialIcons } from '../../components/icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import { MuscleZoneCard } from './MuscleZoneCard';
import { filterValueOf, muscleZones, type MuscleZone } from './muscleZones';

/**
 * The owner holds the open state and must set visible to false when onClose is called; otherwise
 * the dialog stays up.
 */
interface Props {
  visible: boolean;
  /**
   * Called by the Cerrar button, by the modal's own close request (such as the Android back
   * button) and after a filter was applied, so the call alone doesn't tell whether a zone was
   * chosen.
   */
  onClose: () => void;
  /** Receives the chosen zone's first database value. */
  onSelectMuscle: (muscle: string) => void;
}

/**
 * Cuts a list into consecutive rows of two, keeping the order. Five items a to e give [a, b], [c,
 * d] and [e]; an empty list gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so an odd count needs no bounds check: the last row just
  // holds one item.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Built once at module load and shared by all renders, which read the rows without changing them.
 */
const ROWS = pairs(muscleZones);

/** Full-screen choice of one muscle zone. The selection outlives closing, as long as the owner keeps the dialog. */
export function BodyMapSelector({ visible, onClose, onSelectMuscle }: Props) {
  // null means nothing is chosen: the info panel is left out and the apply button is disabled.
  const [selected, setSelected] = useState<MuscleZone | null>(null);

  // Replaces the earlier choice, so at most one zone is selected. Pressing the selected card again
  // doesn't clear it; that takes Limpiar.
  const handleSelectMuscle = (zone: MuscleZone) => setSelected(zone);
  // Clears the choice inside the dialog only. Neither callback runs, so a filter the owner already
  // applied is not touched from here.
  const handleClearSelection = () => setSelected(null);

  const handleApplyFilter = () => {
    // The state uses null for no zone while this call is given undefined, hence the conversion.
    const value = filterValueOf(selected ?? undefined);
    // Without a value to filter by, neither callback runs and the dialog stays open.
    if (value === null) return;
    onSelectMuscle(value);
    onClose();
  };

  // In a row with a single card the empty spacer takes the second place; without it, a card that
  // grows would stretch across the whole row.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose} aria-label="Mapa Corporal Interactivo">
      <SafeAreaView style={sharedStyles.screen}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Mapa Corporal Interactivo
          </Text>
          <Text style={styles.subtitle}>Selecciona un grupo muscular para filtrar ejercicios</Text>
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {ROWS.map((row) => (
            <View key={row.map((zone) => zone.id).join('-')} style={styles.row}>
              {row.map((zone) => (
                <MuscleZoneCard key={zone.id} zone={zone} selected={selected?.id === zone.id} onPress={() => handleSelectMuscle(zone)} />
              ))}
              {row.length === 1 && <View style={styles.spacer} />}
            </View>
          ))}
        </ScrollView>
        {selected && (
          <View style={[styles.info, { borderColor: selected.color }]} testID="selected-zone">
            <Text style={styles.infoName}>{selected.name}</Text>
            <Text style={styles.infoDescription}>{selected.description}</Text>
          </View>
        )}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={handleClearSelection} style={[styles.action, styles.outline]}>
            <MaterialIcons name="clear" size={18} color={colors.textMuted} />
            <Text style={styles.outlineText}>Limpiar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !selected }}
            disabled={!selected}
            onPress={handleApplyFilter}
            style={[styles.action, styles.apply, !selected && styles.applyDisabled]}
          >
            <MaterialIcons name="filter-list" size={18} color={colors.white} />
            <Text style={styles.applyText}>Aplicar Filtro</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.action, styles.outline]}>
            <MaterialIcons name="close" size={18} color={colors.textMuted} />
            <Text style={styles.outlineText}>Cerrar</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Each action has flex 1, so the three buttons share the width equally. applyDisabled comes after
 * apply in the button's style array, which is why its background wins while no zone is selected.
 */
const styles = StyleSheet.create({
  header: { padding: spacing.lg, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  grid: { padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  spacer: { flex: 1 },
  info: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  infoName: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  infoDescription: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  outline: { borderWidth: 1, borderColor: colors.border },
  outlineText: { color: colors.textMuted, fontWeight: '600', fontSize: fontSize.sm },
  apply: { backgroundColor: colors.brand },
  applyDisabled: { backgroundColor: exerciseColors.disabled },
  applyText: { color: colors.white, fontWeight: '700', fontSize: fontSize.sm },
});
