/*
 * A controlled text field and a send button that share one onSend callback. The text belongs to
 * the parent, so clearing the field after sending is the parent's job. Sending can start from the
 * button, the phone's submit key or Enter in the browser.
 */
import { Platform, Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, spacing } from '../../theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onFocus: () => void;
  /** A question is waiting for its reply. */
  busy: boolean;
}

/** In the browser the field's Enter sends, Shift+Enter starts a new line; phones use the send key. */
function enterSends(onSend: () => void) {
  // Without a handler the phone's send key still works, through onSubmitEditing.
  if (Platform.OS !== 'web') return undefined;
  return (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The cast is needed because the React Native event type has no shiftKey, though the browser's
    // event carries it.
    if (event.nativeEvent.key !== 'Enter' || (event.nativeEvent as { shiftKey?: boolean }).shiftKey) return;
    // Stops the browser from also inserting a line break into the multiline field.
    event.preventDefault();
    onSend();
  };
}

/** The field under the coach page that sends a free question, with its round send button. */
export function ChatInputBar({ value, onChangeText, onSend, onFocus, busy }: Props) {
  // Guards the button only: "   " trims to nothing and disables it, but the submit key and Enter
  // call onSend directly, so onSend itself has to ignore blank text.
  const disabled = value.trim() === '' || busy;
  return (
    <View style={styles.bar}>
      <TextInput
        accessibilityLabel="Mensaje para tu coach"
        value={value}
        onChangeText={onChangeText}
        placeholder="Pregúntale algo a tu Coach IA..."
        placeholderTextColor={colors.textMuted}
        multiline
        maxLength={2000}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={enterSends(onSend)}
        onFocus={onFocus}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enviar mensaje"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSend}
        testID="coach-send"
        style={[styles.send, { backgroundColor: disabled ? colors.textSoft : colors.brand }]}
      >
        <MaterialIcons name="send" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines up to 110 and then scrolls inside; flex-end keeps the button
 * level with the last line. A radius of 22 on a 44 square makes the button a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minWidth: 0,
    maxHeight: 110,
    backgroundColor: colors.inputBackground,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
