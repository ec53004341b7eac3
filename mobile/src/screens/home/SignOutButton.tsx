/*
 * Draws an outlined button with a logout glyph and a fixed text, and hands the press straight to
 * the caller. It neither asks for confirmation nor ends the session; onPress has to do both, as
 * the dashboard does by passing a call to confirmSignOut.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, spacing } from '../../theme';

/** The red sign-out button of the dashboard and the profile. */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MaterialIcons name="logout" size={20} color={colors.danger} />
      <Text style={styles.text}>Cerrar Sesión</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
  },
  text: { fontSize: fontSize.md, fontWeight: '700', color: colors.danger },
});
