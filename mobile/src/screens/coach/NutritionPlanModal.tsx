/*
 * Shows the questions of a nutrition plan inside a `CoachSheet` and reports the answers, but holds
 * none of them. The caller owns the form, so choices survive closing the sheet until the caller
 * resets them. Generating only calls `onGenerate`; building the message, checking the required
 * answers and closing are up to the caller.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sheetStyles } from '../../theme';
import { ChoiceChips } from './ChoiceChips';
import { CoachSheet } from './CoachSheet';
import { GOALS, MEALS, RESTRICTIONS } from './coachRequests';
import type { NutritionForm } from './coachTypes';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Runs once the sheet has finished closing. */
  onClosed?: () => void;
  form: NutritionForm;
  /**
   * Called with updater functions that copy the latest form and replace one field, so quick
   * successive presses do not overwrite each other's changes.
   */
  setForm: Dispatch<SetStateAction<NutritionForm>>;
  onGenerate: () => void;
  /**
   * Must return a new list instead of changing the one it gets, since that list belongs to the
   * current form state.
   */
  toggleArrayItem: (list: readonly string[], item: string) => string[];
}

/** The sheet that asks the coach for a nutrition plan: goal, meals a day, restrictions and disliked foods. */
export function NutritionPlanModal({ visible, onClose, onClosed, form, setForm, onGenerate, toggleArrayItem }: Props) {
  // Goal and meals hold one label each: pressing another chip replaces the answer, and pressing
  // the chosen one again leaves it chosen. Restrictions are a list in which a press adds or
  // removes an item. "Cancelar" runs the same `onClose` as the sheet's close glyph and does not
  // touch the form.
  return (
    <CoachSheet visible={visible} title="🍎 Plan Nutricional IA" onClose={onClose} onClosed={onClosed}>
      <Text style={sheetStyles.label}>Objetivo principal *</Text>
      <ChoiceChips choices={GOALS} isChosen={(label) => form.goal === label} onPress={(goal) => setForm((f) => ({ ...f, goal }))} />

      <Text style={sheetStyles.label}>Comidas por día *</Text>
      <ChoiceChips choices={MEALS} isChosen={(label) => form.meals === label} onPress={(meals) => setForm((f) => ({ ...f, meals }))} />

      <Text style={sheetStyles.label}>Restricciones alimenticias</Text>
      <ChoiceChips
        choices={RESTRICTIONS}
        isChosen={(label) => form.restrictions.includes(label)}
        onPress={(item) => setForm((f) => ({ ...f, restrictions: toggleArrayItem(f.restrictions, item) }))}
      />

      <Text style={sheetStyles.label}>Alimentos que no te gustan</Text>
      <TextInput
        accessibilityLabel="Alimentos que no te gustan"
        value={form.dislikes}
        onChangeText={(dislikes) => setForm((f) => ({ ...f, dislikes }))}
        placeholder="Ej: Brócoli, hígado..."
        placeholderTextColor={colors.textMuted}
        maxLength={300}
        style={sheetStyles.input}
      />

      <View style={sheetStyles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={sheetStyles.cancel}>
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Generar Plan" onPress={onGenerate} style={sheetStyles.confirm}>
          <MaterialIcons name="auto-fix-high" size={20} color={colors.white} />
          <Text style={sheetStyles.confirmText}>Generar Plan</Text>
        </Pressable>
      </View>
    </CoachSheet>
  );
}
