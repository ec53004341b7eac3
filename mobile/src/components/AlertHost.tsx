import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { dismissButton, webAlerts, type AlertButton, type AlertRequest } from '../services/alert';
import { colors, fontSize, radius, shadow, spacing } from '../theme';

/** Room kept free around the dialog, above and below. */
const SCREEN_MARGIN = spacing.xl;

/**
 * Draws the alerts of the browser build as in-app modal dialogs, one at a time, in order.
 * The dialog never grows past the screen: the message scrolls between the title and the buttons.
 * The backdrop and the system back (Escape in the browser) close an alert that has a cancel-style
 * or a single button, as if that button were pressed.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  const { height } = useWindowDimensions();
  useEffect(() => webAlerts.subscribe(setQueue), []);
  const current = queue[0];
  if (!current) return null;

  const dismiss = dismissButton(current.buttons);
  const answer = (button: AlertButton | undefined) => webAlerts.answer(current.id, button);
  const close = () => {
    if (dismiss) answer(dismiss);
  };

  return (
    // No fade: the alert takes Escape and the focus the moment it shows.
    <Modal transparent animationType="none" visible onRequestClose={close} aria-label={current.title}>
      <View style={styles.backdrop}>
        <Backdrop onPress={close} testID="alert-backdrop" />
        <View
          style={[styles.dialog, { maxHeight: Math.max(height - 2 * SCREEN_MARGIN, 160) }]}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? (
            <ScrollView style={styles.messageBox} testID="alert-message">
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In `messageBox`, flexGrow 0 keeps a short message from stretching the dialog, while flexShrink 1
 * lets a long one give up height and scroll, so the title and buttons stay visible.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: SCREEN_MARGIN,
  },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.xl, ...shadow },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: spacing.lg },
  message: { fontSize: fontSize.md, color: colors.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.inputBackground },
  buttonText: { fontSize: fontSize.md, fontWeight: '700', color: colors.brand },
  cancelText: { color: colors.textMuted, fontWeight: '600' },
  destructiveText: { color: colors.danger },
});
