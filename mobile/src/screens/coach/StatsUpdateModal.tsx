/*
 * Renders the avatar's statistics as an editable sheet whose state belongs to the parent. Each row
 * takes its text from `tempStats` under the row's key and sends every edit back through
 * `setTempStats`, so the sheet holds no copy of its own. The texts are neither parsed nor checked
 * here, which lets a half-typed "70." stay as it is. "Guardar" only calls `onSave`; hiding the
 * sheet depends on the parent changing `visible`.
 */
import type { Dispatch, SetStateAction } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, sharedStyles, sheetStyles } from '../../theme';
import { CoachSheet } from './CoachSheet';
import type { StatsDraft } from './coachTypes';

interface Props {
  visible: boolean;
  onClose: () => void;
  tempStats: StatsDraft;
  /**
   * Called with an updater function, so an edit builds on the newest draft and leaves the other
   * three texts as they were.
   */
  setTempStats: Dispatch<SetStateAction<StatsDraft>>;
  onSave: () => void;
  /** While the statistics are being stored: "Guardar" waits. */
  saving?: boolean;
}

/**
 * One row per entry, in this order; `key` is both the draft property and the React key, so it must
 * stay unique. 'decimal-pad' also selects the input mode 'decimal', and the other keyboard gives
 * 'numeric'. The error messages of `buildStatsUpdate` quote the same labels from a table of their
 * own, so a label must be changed in both places.
 */
const FIELDS: ReadonlyArray<{ key: keyof StatsDraft; label: string; placeholder: string; keyboard: KeyboardTypeOptions }> = [
  { key: 'weight', label: 'Peso Actual (kg)', placeholder: 'Ej: 70.5', keyboard: 'decimal-pad' },
  { key: 'height', label: 'Altura (cm)', placeholder: 'Ej: 175', keyboard: 'number-pad' },
  { key: 'targetWeight', label: 'Peso Objetivo (kg)', placeholder: 'Ej: 65', keyboard: 'decimal-pad' },
  { key: 'targetMonths', label: 'Tiempo Objetivo (meses)', placeholder: 'Ej: 6', keyboard: 'number-pad' },
];

/** The sheet that edits the avatar's weight, height, target weight and target time. */
export function StatsUpdateModal({ visible, onClose, tempStats, setTempStats, onSave, saving = false }: Props) {
  return (
    <CoachSheet visible={visible} title="Actualizar Estadísticas" onClose={onClose}>
      {FIELDS.map((field) => (
        <View key={field.key}>
          <Text style={sheetStyles.label}>{field.label}</Text>
          <TextInput
            accessibilityLabel={field.label}
            value={tempStats[field.key]}
            onChangeText={(text) => setTempStats((draft) => ({ ...draft, [field.key]: text }))}
            placeholder={field.placeholder}
            placeholderTextColor={colors.textMuted}
            keyboardType={field.keyboard}
            inputMode={field.keyboard === 'decimal-pad' ? 'decimal' : 'numeric'}
            maxLength={10}
            style={sheetStyles.input}
          />
        </View>
      ))}
      <View style={sheetStyles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={sheetStyles.cancel}>
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={onSave}
          style={[sheetStyles.confirm, saving && sharedStyles.disabled]}
        >
          {saving && <ActivityIndicator size="small" color={colors.white} />}
          <Text style={sheetStyles.confirmText}>Guardar</Text>
        </Pressable>
      </View>
    </CoachSheet>
  );
}
