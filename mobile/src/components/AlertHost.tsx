import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { webAlerts, type AlertButton, type AlertRequest } from '../services/alert';
import { colors, fontSize, radius, shadow, spacing } from '../theme';

/** Draws the alerts of the browser build as in-app modal dialogs, one at a time, in order. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => webAlerts.subscribe(setQueue), []);
  const current = queue[0];
  if (!current) return null;

  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const answer = (button: AlertButton | undefined) => webAlerts.answer(current.id, button);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => answer(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.xl, ...shadow },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.textMuted, marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.inputBackground },
  buttonText: { fontSize: fontSize.md, fontWeight: '700', color: colors.brand },
  cancelText: { color: colors.textMuted, fontWeight: '600' },
  destructiveText: { color: colors.danger },
});
