/*
 * Shows a modal with a list of reasons and passes the chosen one to onSend. The choice is the only
 * state kept here; visibility and the sending flag belong to the parent, which also has to close
 * the dialog once the report is done. Each opening starts without a choice, and the send button
 * stays off until one is made.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, sheetStyles, spacing } from '../../theme';
import { socialColors } from './socialColors';
import { REPORT_REASONS, type ReportReason } from './socialTypes';

interface Props {
  visible: boolean;
  /** What is reported, for the dialog's text: a post or a comment. */
  what: 'post' | 'comment';
  /**
   * True while the report is on its way. It blocks a second send and replaces the button's text
   * with a spinner, but the reasons and the closing controls stay usable.
   */
  sending: boolean;
  onSend: (reason: ReportReason) => void;
  onClose: () => void;
}

/** Asks why a post or comment is reported, then sends the report. */
export function ReportDialog({ visible, what, sending, onSend, onClose }: Props) {
  // Null means nothing has been chosen yet, so no reason is ever preselected.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // The component can stay mounted while hidden, so its state would survive from one report to the
  // next. Clearing on opening prevents an old reason from being sent for something else. A change
  // of the sending flag does not run this, so the choice remains if a send fails and the dialog
  // stays open.
  useEffect(() => {
    if (visible) setReason(null);
  }, [visible]);
  // Both conditions must hold: with no reason it is false even when idle, and with a reason chosen
  // it turns false again during sending.
  const canSend = reason !== null && !sending;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Denunciar">
      <View style={sheetStyles.backdrop}>
        <View style={sheetStyles.sheet}>
          <View style={sheetStyles.titleRow}>
            <Text style={sheetStyles.title} accessibilityRole="header" aria-level={2}>
              Denunciar
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.question}>{`¿Por qué denuncias ${what === 'post' ? 'esta publicación' : 'este comentario'}?`}</Text>
          {REPORT_REASONS.map((option) => {
            // Options are compared by key, so the label can be reworded without affecting the
            // selection or what onSend receives.
            const chosen = option.key === reason;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => setReason(option.key)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={socialColors.accent} />
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            );
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar denuncia"
              accessibilityState={{ disabled: !canSend, busy: sending }}
              disabled={!canSend}
              onPress={() => reason && onSend(reason)}
              style={[styles.button, styles.send, !canSend && styles.sendOff]}
            >
              {sending ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.sendText}>Enviar denuncia</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The faded style follows canSend, so the button looks the same whether a reason is lacking or a
 * report is being sent; only the spinner tells the two apart.
 */
const styles = StyleSheet.create({
  question: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radius.md },
  optionChosen: { backgroundColor: colors.inputBackground },
  optionText: { fontSize: fontSize.md, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: spacing.md },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textMuted, fontWeight: '600', fontSize: fontSize.md },
  send: { backgroundColor: colors.danger },
  sendOff: { opacity: 0.5 },
  sendText: { color: colors.white, fontWeight: '700', fontSize: fontSize.md },
});
