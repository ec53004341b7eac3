import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, shadow, spacing } from '../../theme';

export interface MenuItem {
  label: string;
  icon: (color: string) => ReactNode;
  onPress: () => void;
  /** Drawn in red after a divider. */
  destructive?: boolean;
}

interface Props {
  visible: boolean;
  title: string;
  items: MenuItem[];
  onClose: () => void;
  /** Where the menu opens: in the middle of the screen, or under the top right corner. */
  placement?: 'center' | 'topRight';
}

/** An action menu over a dimmed backdrop; touching the backdrop or the system back action closes it. */
export function RoutineMenu({ visible, title, items, onClose, placement = 'center' }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={[styles.backdrop, placement === 'topRight' && styles.topRight]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar menú"
        testID="menu-backdrop"
      >
        <Pressable style={styles.menu} onPress={() => undefined} accessibilityRole="menu">
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {items.map((item) => {
            const color = item.destructive ? colors.danger : colors.text;
            return (
              <View key={item.label}>
                {item.destructive && <View style={styles.divider} />}
                <Pressable accessibilityRole="menuitem" onPress={item.onPress} style={styles.item}>
                  {item.icon(item.destructive ? colors.danger : colors.brand)}
                  <Text style={[styles.itemText, { color }]}>{item.label}</Text>
                </Pressable>
              </View>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end', paddingTop: 60 },
  menu: { backgroundColor: colors.surface, borderRadius: radius.lg, paddingVertical: spacing.sm, minWidth: 250, ...shadow },
  title: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  itemText: { fontSize: fontSize.md },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.xs },
});
