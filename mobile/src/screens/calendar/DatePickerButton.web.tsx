/*
 * Lays an invisible native date input over the icon button and opens the browser's picker through
 * a ref to it. The browser's change event brings the choice back, and it reaches the parent only
 * after a check. The parent owns the text; the input mirrors it only when it parses as a date.
 */
import { useRef, type ChangeEvent } from 'react';
import { Pressable, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors } from '../../theme';
import type { DatePickerButtonProps } from './DatePickerButton';
import { parseDateKey } from './calendarWeek';
import { pickerButtonStyle } from './pickerButtonStyle';

/**
 * Lets the code name showPicker even where the DOM typings lack it; open tests at run time whether
 * the browser has it.
 */
type DateInput = HTMLInputElement & { showPicker?: () => void };

// The browser's own date input, kept out of sight: the calendar button opens its picker.
const hiddenInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

/** A calendar button that opens the browser's date picker and writes the chosen date as YYYY-MM-DD. */
export function DatePickerButton({ label, value, onPick }: DatePickerButtonProps) {
  const input = useRef<DateInput | null>(null);

  const open = () => {
    const element = input.current;
    if (!element) return;
    // showPicker can throw, for instance when the browser sees no user gesture behind the call;
    // focusing the input is the fallback.
    try {
      if (typeof element.showPicker === 'function') element.showPicker();
      else element.click();
    } catch {
      element.focus();
    }
  };

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    // Text that parseDateKey rejects is dropped, and the parent keeps its value.
    if (parseDateKey(event.target.value)) onPick(event.target.value);
  };

  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={pickerButtonStyle.button}>
        <Ionicons name="calendar" size={20} color={colors.white} />
      </Pressable>
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid={`${label} (selector)`}
        value={parseDateKey(value.trim()) ? value.trim() : ''}
        onChange={changed}
        style={hiddenInput}
      />
    </View>
  );
}
