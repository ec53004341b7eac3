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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.container, placement === 'topRight' && styles.topRight]}>
        {/* Pointer-only: the system back action (Escape in the browser) and every item close it for keyboards and screen readers. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID="menu-backdrop"
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.menu} accessibilityRole="menu" aria-label={title}>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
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
