import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';

/** The look shared by the cards of the body composition screen. */
export const bodyStyles = StyleSheet.create({
  card: { ...StyleSheet.flatten(sharedStyles.card), marginBottom: spacing.lg },
  cardTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tileChosen: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  tileEmoji: { fontSize: fontSize.xl },
  tileText: { fontSize: fontSize.sm, color: colors.text, textAlign: 'center' },
  tileTextChosen: { color: colors.brandDark, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
