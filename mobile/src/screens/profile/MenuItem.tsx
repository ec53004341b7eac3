/*
 * Draws the rows of a settings list and the titled groups that hold them. A row builds its content
 * once and then picks a wrapper for it: a plain view when it carries a control of its own, a
 * pressable button otherwise. Both components keep no state and work from their props alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../components/icons';
import { colors, fontSize, radius, spacing } from '../../theme';

interface Props {
  glyph: MaterialIconName;
  title: string;
  /**
   * An empty text hides the badge, so a caller may pass the object even when there is nothing to
   * show.
   */
  badge?: { text: string; color: string };
  /** Shown in place of the chevron, such as a switch; the row itself is then no button. */
  trailing?: ReactNode;
  onPress?: () => void;
  /** Red glyph and title, for destructive rows. */
  danger?: boolean;
  disabled?: boolean;
}

/** One settings row: glyph, title, an optional badge and a chevron (or a control of its own). */
export function MenuItem({ glyph, title, badge, trailing, onPress, danger = false, disabled = false }: Props) {
  // Colours the glyph only; a destructive title gets its red from the danger style.
  const tint = danger ? colors.danger : colors.brand;
  // Shared by both wrappers below, so a row looks the same inside whether or not it can be
  // pressed.
  const content = (
    <>
      <MaterialIcons name={glyph} size={24} color={tint} />
      <Text style={[styles.title, danger && styles.danger]}>{title}</Text>
      {badge && badge.text !== '' && (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      )}
      {trailing ?? <MaterialIcons name="chevron-right" size={24} color={colors.textSoft} />}
    </>
  );
  // A control such as a switch handles its own touches, so this path has no pressable around it,
  // and onPress and disabled have no effect here.
  if (trailing) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dimmed]}
    >
      {content}
    </Pressable>
  );
}

/** A titled group of rows. */
export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes badge and chevron to the right edge, and
 * the group's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  sectionTitle: { fontSize: fontSize.xs, fontWeight: '700', color: colors.textMuted, letterSpacing: 1, marginBottom: spacing.sm },
  group: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: fontSize.md, color: colors.text },
  danger: { color: colors.danger, fontWeight: '600' },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.6 },
});
