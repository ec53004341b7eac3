/*
 * Draws the bottom sheet for adding an exercise to a routine; loading, choice, typed settings and
 * sending are left to useAddToRoutine. While the routines load, a spinner stands in for the
 * content; then come the list and, once one is chosen, the settings. The cancel and add buttons
 * sit outside the scrolling part and appear only when there are routines to choose from. While an
 * add is running, the options, the settings and the add button are locked.
 */
import { MaterialIcons } from '../../components/icons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import { RoutineOption } from './RoutineOption';
import { RoutineSettings } from './RoutineSettings';
import { useAddToRoutine } from './useAddToRoutine';

interface Props {
  /**
   * Shows the modal and is also passed to the hook, so that the routines can be loaded when the
   * sheet opens.
   */
  visible: boolean;
  /**
   * Called by the close button, by the cancel button and by the system's request to close, such as
   * the Android back button. The component does not hide itself: the owner must set visible to
   * false.
   */
  onClose: () => void;
  /**
   * Expected to be a real number; NaN fits the type too, but the add is then refused with an
   * alert.
   */
  exerciseId: number;
  exerciseName: string;
}

/** Bottom sheet that adds one exercise to one of the user's routines with sets, repetitions and rest. */
export function AddToRoutineModal({ visible, onClose, exerciseId, exerciseName }: Props) {
  // Called whether or not the sheet is visible, so the choice and the typed texts last as long as
  // this component stays mounted, not just while it is shown. The hook also receives onClose,
  // because a successful add closes the sheet.
  const sheet = useAddToRoutine(visible, exerciseId, onClose);
  // Compared with null rather than tested for truth, so a routine with id 0 would still count as
  // chosen. The second part blocks another press while a request is running.
  const canAdd = sheet.selectedId !== null && !sheet.adding;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Agregar a Rutina">
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              Agregar a Rutina
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.exerciseName}>{exerciseName}</Text>

          {sheet.loading ? (
            <ActivityIndicator size="large" color={colors.brand} style={styles.busy} testID="routines-loading" />
          ) : (
            <>
              <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
                <Text style={styles.heading}>Selecciona una rutina:</Text>
                {sheet.routines.length === 0 ? (
                  <Text style={styles.empty}>No tienes rutinas creadas. Crea una rutina primero.</Text>
                ) : (
                  sheet.routines.map((routine) => (
                    <RoutineOption
                      key={routine.id}
                      routine={routine}
                      selected={routine.id === sheet.selectedId}
                      disabled={sheet.adding}
                      onPress={() => sheet.setSelectedId(routine.id)}
                    />
                  ))
                )}
                {sheet.selectedId !== null && (
                  <RoutineSettings texts={sheet.texts} onChange={sheet.setText} editable={!sheet.adding} />
                )}
              </ScrollView>
              {sheet.routines.length > 0 && (
                <View style={styles.actions}>
                  <Pressable accessibilityRole="button" onPress={onClose} style={[styles.action, styles.cancel]}>
                    <Text style={styles.cancelText}>Cancelar</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Agregar"
                    accessibilityState={{ disabled: !canAdd, busy: sheet.adding }}
                    disabled={!canAdd}
                    onPress={() => void sheet.handleAddToRoutine()}
                    style={[styles.action, styles.add, !canAdd && styles.addDisabled]}
                  >
                    {sheet.adding ? (
                      <ActivityIndicator size="small" color={colors.white} />
                    ) : (
                      <Text style={styles.addText}>Agregar</Text>
                    )}
                  </Pressable>
                </View>
              )}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the sheet grows with its content up to 80%
 * of the height. flexGrow 0 keeps a short list from being stretched, since a ScrollView grows by
 * default; a long one shrinks to fit and scrolls, which leaves the title and the buttons in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  exerciseName: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs, marginBottom: spacing.md },
  busy: { marginVertical: spacing.xxl },
  scroll: { flexGrow: 0 },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  empty: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center', marginVertical: spacing.xl },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: spacing.md },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textMuted, fontWeight: '600', fontSize: fontSize.md },
  add: { backgroundColor: colors.brand },
  addDisabled: { backgroundColor: exerciseColors.disabled },
  addText: { color: colors.white, fontWeight: '700', fontSize: fontSize.md },
});
