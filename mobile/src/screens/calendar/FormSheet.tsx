/*
 * Frames a form in a bottom modal with a title row, a scrolling body and a submit button. It holds
 * neither the entries nor the open state: the parent passes the fields as children, sets
 * visibility and handles closing and submitting. The submit button scrolls with the fields, after
 * the last of them.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sharedStyles, sheetStyles, spacing } from '../../theme';

interface Props {
  visible: boolean;
  title: string;
  /**
   * Also runs on the system's close request, such as Android's back button. The sheet stays up
   * until the parent turns visible off.
   */
  onClose: () => void;
  submitLabel: string;
  onSubmit: () => void;
  /**
   * While true, a spinner replaces the submit text and presses are ignored, which prevents a
   * second submission; closing stays possible.
   */
  busy: boolean;
  children: ReactNode;
}

/**
 * A form that slides up from the bottom over a dimmed backdrop. Only its close button (or the
 * form's own success) closes it; the entries stay for the next opening.
 */
export function FormSheet({ visible, title, onClose, submitLabel, onSubmit, busy, children }: Props) {
  // Taps are persisted as "handled" so that a chip or button reacts at once while the keyboard is
  // open, instead of the first tap only dismissing it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={sheetStyles.backdrop}>
        <View style={sheetStyles.sheet}>
          <View style={sheetStyles.titleRow}>
            <Text style={sheetStyles.title} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={submitLabel}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onSubmit}
              style={[sharedStyles.primaryButton, styles.submit, busy && sharedStyles.disabled]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={sharedStyles.primaryButtonText}>{submitLabel}</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 stops the scroll area from stretching beyond the height of its content.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  submit: { marginTop: spacing.lg, marginBottom: spacing.xl },
});
