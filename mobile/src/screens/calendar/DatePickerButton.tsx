/*
 * Renders a calendar button and hands the chosen date to the parent as a date key. A press works
 * out a starting date from the field's text and the calendar clock, then splits by platform:
 * Android gets an imperative dialog, anything else an inline picker inside a modal. Both routes
 * end in the same two handlers, so a choice reports a date and a dismissal reports nothing.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, spacing } from '../../theme';
import { calendarClock } from './calendarClock';
import { pickerStartDate, toDateKey } from './calendarWeek';
import { pickerButtonStyle } from './pickerButtonStyle';

export interface DatePickerButtonProps {
  /** Accessible name of the button. */
  label: string;
  /** The field's text: the picker opens on it when it holds a date. */
  value: string;
  /** Receives the chosen date as YYYY-MM-DD. */
  onPick: (date: string) => void;
}

/** A calendar button that opens the phone's date picker (a dialog on Android, a calendar sheet on iOS). */
export function DatePickerButton({ label, value, onPick }: DatePickerButtonProps) {
  // Doubles as open flag and starting date: null keeps the modal unmounted. The Android route
  // never puts a date in it.
  const [start, setStart] = useState<Date | null>(null);

  const close = () => setStart(null);
  // The first date change counts as the choice, so the inline calendar needs no confirm button.
  const chosen = (_event: unknown, date: Date) => {
    close();
    onPick(toDateKey(date));
  };

  const open = () => {
    // The clock is read at the press, not at render, so a screen left open past midnight still
    // passes the current moment.
    const initial = pickerStartDate(value, calendarClock.now());
    // The dialog manages its own visibility; returning here keeps the modal from opening as well.
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({ value: initial, mode: 'date', onValueChange: chosen, onDismiss: close });
      return;
    }
    setStart(initial);
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={pickerButtonStyle.button} hitSlop={4}>
        <Ionicons name="calendar" size={20} color={colors.white} />
      </Pressable>
      {start !== null && (
        <Modal visible transparent animationType="fade" onRequestClose={close} aria-label={label}>
          <View style={styles.backdrop}>
            <View style={styles.panel}>
              <DateTimePicker testID="date-picker" value={start} mode="date" display="inline" onValueChange={chosen} onDismiss={close} />
              <Pressable accessibilityRole="button" onPress={close} style={styles.cancel}>
                <Text style={styles.cancelText}>Cancelar</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.backdrop },
  panel: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.md },
  cancel: { alignSelf: 'flex-end', paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  cancelText: { color: colors.brand, fontSize: fontSize.md, fontWeight: '600' },
});
