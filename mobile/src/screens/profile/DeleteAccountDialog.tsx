/*
 * Shows a modal that collects a typed confirmation and hands it to the parent. The only state held
 * here is that text; visibility, progress and the deletion itself belong to the parent and arrive
 * as props. The confirm button and the keyboard's submit key both pass the text on untrimmed and
 * unchecked, so the parent has to judge it. The dialog never closes itself: it disappears when the
 * parent sets visible to false, which also empties the text.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';

interface Props {
  visible: boolean;
  /**
   * While true, the input and both buttons are disabled and a spinner replaces the confirm
   * button's text.
   */
  busy: boolean;
  /**
   * Called by "Cancelar" and by the modal's close request, which on Android is the back button.
   * The parent must answer by clearing visible, or the dialog stays open.
   */
  onCancel: () => void;
  /** Runs the deletion with the typed confirmation. */
  onConfirm: (text: string) => void;
}

/** Asks for the password (or "ELIMINAR" for an account opened with Google) before the account is erased. */
export function DeleteAccountDialog({ visible, busy, onCancel, onConfirm }: Props) {
  // Survives a refused attempt as long as visible stays true, so the user can correct the entry.
  const [text, setText] = useState('');
  // A parent may keep this component mounted while it is hidden, and state outlives hiding.
  // Without this reset, a typed password would still be there at the next opening.
  useEffect(() => {
    if (!visible) setText('');
  }, [visible]);

  // The confirm button has an explicit label because its visible text gives way to a spinner while
  // busy; its accessible name therefore stays the same.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label="Eliminar cuenta">
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Eliminar cuenta
          </Text>
          <Text style={styles.message}>
            Se borrarán tu cuenta, tus rutinas, tus entrenamientos y el resto de tus datos. Esta acción no se puede deshacer.
          </Text>
          <Text style={styles.message}>Escribe tu contraseña para confirmar. Si entraste solo con Google, escribe ELIMINAR.</Text>
          <Text style={sharedStyles.label}>Contraseña o ELIMINAR</Text>
          <View style={sharedStyles.inputRow}>
            <TextInput
              accessibilityLabel="Contraseña o ELIMINAR"
              value={text}
              onChangeText={setText}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              placeholderTextColor={colors.textSoft}
              style={sharedStyles.input}
              onSubmitEditing={() => onConfirm(text)}
            />
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} disabled={busy} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Eliminar definitivamente"
              accessibilityState={{ disabled: busy, busy }}
              onPress={() => onConfirm(text)}
              disabled={busy}
              style={[styles.button, styles.confirm, busy && sharedStyles.disabled]}
            >
              {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.confirmText}>Eliminar definitivamente</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share the button style, whose flex of 1 gives them equal widths; cancel and confirm
 * add just the background.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', padding: spacing.lg },
  dialog: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.danger },
  message: { fontSize: fontSize.sm, color: colors.text, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: spacing.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.inputBackground },
  cancelText: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  confirm: { backgroundColor: colors.danger },
  confirmText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.white, textAlign: 'center' },
});
