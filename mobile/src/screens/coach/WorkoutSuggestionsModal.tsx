/*
 * Renders the workout request as a sheet over a form that the parent owns. The chip rows and the
 * comment box read `form` and answer through `setForm` with updater functions, so a change to one
 * field keeps the others. Place and duration hold a single label that a new press replaces, while
 * equipment is a list changed through `toggleArrayItem`. "Generar" hands over to `onGenerate`
 * without passing the form, which the parent already has.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sheetStyles } from '../../theme';
import { ChoiceChips } from './ChoiceChips';
import { CoachSheet } from './CoachSheet';
import { DURATIONS, EQUIPMENT, LOCATIONS } from './coachRequests';
import type { WorkoutForm } from './coachTypes';

interface Props {
  visible: boolean;
  /**
   * Used by the sheet itself and by "Cancelar"; the form is not cleared here, so what was chosen
   * stays with the parent.
   */
  onClose: () => void;
  /** Runs once the sheet has finished closing. */
  onClosed?: () => void;
  form: WorkoutForm;
  setForm: Dispatch<SetStateAction<WorkoutForm>>;
  /**
   * The button is enabled whatever the form holds, so the handler can be called while the starred
   * place or duration is still ''.
   */
  onGenerate: () => void;
  /**
   * Must return a new list and leave its argument alone, because it runs inside a state updater.
   * Pressing "Pesas" with ['TRX'] chosen gives ['TRX', 'Pesas'], and pressing "TRX" next gives
   * ['Pesas'].
   */
  toggleArrayItem: (list: readonly string[], item: string) => string[];
}

/** The sheet that asks the coach for workout suggestions: place, equipment, duration and comments. */
export function WorkoutSuggestionsModal({ visible, onClose, onClosed, form, setForm, onGenerate, toggleArrayItem }: Props) {
  return (
    <CoachSheet visible={visible} title="🏋️ Sugerencias de Entrenamiento" onClose={onClose} onClosed={onClosed}>
      <Text style={sheetStyles.label}>¿Dónde entrenas? *</Text>
      <ChoiceChips choices={LOCATIONS} isChosen={(label) => form.location === label} onPress={(location) => setForm((f) => ({ ...f, location }))} />

      <Text style={sheetStyles.label}>¿Qué implementos tienes?</Text>
      <ChoiceChips
        choices={EQUIPMENT}
        isChosen={(label) => form.equipment.includes(label)}
        onPress={(item) => setForm((f) => ({ ...f, equipment: toggleArrayItem(f.equipment, item) }))}
      />

      <Text style={sheetStyles.label}>Duración del entrenamiento *</Text>
      <ChoiceChips choices={DURATIONS} isChosen={(label) => form.duration === label} onPress={(duration) => setForm((f) => ({ ...f, duration }))} />

      <Text style={sheetStyles.label}>Comentarios adicionales</Text>
      <TextInput
        accessibilityLabel="Comentarios adicionales"
        value={form.comments}
        onChangeText={(comments) => setForm((f) => ({ ...f, comments }))}
        placeholder="Ej: Lesiones, preferencias..."
        placeholderTextColor={colors.textMuted}
        multiline
        maxLength={1000}
        style={[sheetStyles.input, sheetStyles.multiline]}
      />

      <View style={sheetStyles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={sheetStyles.cancel}>
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Generar" onPress={onGenerate} style={sheetStyles.confirm}>
          <MaterialIcons name="auto-fix-high" size={20} color={colors.white} />
          <Text style={sheetStyles.confirmText}>Generar</Text>
        </Pressable>
      </View>
    </CoachSheet>
  );
}
