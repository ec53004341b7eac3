/*
 * Defines the size scales, the card shadow and the styles that screens share. The scales are plain
 * constants that `sharedStyles` reads while the module loads, so they must stay above it. The
 * sheet styles import the same scales, so changing one step also resizes the bottom sheets.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
/**
 * `pill` only has to exceed half the height of what it rounds, which gives fully round ends.
 */
export const radius = { sm: 6, md: 10, lg: 14, xl: 20, pill: 999 } as const;
export const fontSize = { xs: 12, sm: 14, md: 16, lg: 18, xl: 22, xxl: 28, hero: 32 } as const;

/**
 * A plain object, so that it can be spread into a style, as `card` does. Android draws its shadow
 * from `elevation`; the offset and radius serve iOS.
 */
export const shadow = {
  shadowColor: colors.black,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 6,
  elevation: 3,
} as const;

/**
 * Paddings add up where styles nest: text in `input` starts 8 + 12 = 20 inside the border of
 * `inputRow`. `disabled` only fades a control; blocking the press is up to the component.
 */
export const sharedStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, ...shadow },
  primaryButton: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButtonText: { color: colors.white, fontSize: fontSize.md, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  /** A control drawn as a glyph alone: a target of 40 × 40 around it, whatever the glyph's size. */
  iconButton: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputBackground,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: spacing.md, paddingHorizontal: spacing.sm, fontSize: fontSize.md, color: colors.text },
  /** The dark title band of a screen shown without the stack's header (editor, picker, workout). */
  screenHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.header,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.md,
  },
  screenHeaderTitle: { flex: 1, color: colors.white, fontSize: fontSize.lg, fontWeight: '700' },
});
