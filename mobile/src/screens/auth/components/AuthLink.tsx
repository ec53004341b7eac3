/*
 * Renders a question and its action as a single pressable text, used to move between the sign-in
 * and registration pages. The caller decides where a press leads and when it is locked.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../../../theme';

interface Props {
  prompt: string;
  action: string;
  disabled: boolean;
  onPress: () => void;
}

/** "{prompt} {action}" with the action in the brand colour, as one button. */
export function AuthLink({ prompt, action, disabled, onPress }: Props) {
  // Joined so that a screen reader hears one phrase: '¿No tienes cuenta?' and 'Regístrate' become
  // '¿No tienes cuenta? Regístrate'.
  const label = `${prompt} ${action}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.prompt}>
        {`${prompt} `}
        <Text style={styles.action}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', marginTop: spacing.xl, paddingVertical: spacing.sm },
  prompt: { fontSize: fontSize.sm, color: colors.textMuted },
  action: { color: colors.brand, fontWeight: '700' },
});
