import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/** Layout shared by the sign-in and registration pages. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  header: { alignItems: 'center', marginBottom: spacing.xxl },
  subtitle: { fontSize: fontSize.md, color: colors.textMuted, marginTop: spacing.sm },
  submit: { marginTop: spacing.sm },
});
