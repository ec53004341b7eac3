import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sheetStyles, spacing } from '../../theme';

interface Props {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Runs once the sheet has finished closing (the page behind it has its focus back). */
  onClosed?: () => void;
  children: ReactNode;
}

/**
 * A sheet of the coach screen: slides up over a half-transparent black backdrop, with the title and a
 * close glyph in its header and a body that scrolls. The system back action closes it like the glyph.
 */
export function CoachSheet({ visible, title, onClose, onClosed, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} onDismiss={onClosed} aria-label={title}>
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
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
});
