import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../../../config';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../../theme';

interface Props {
  title: string;
  disabled: boolean;
  onPress: () => void;
}

/** Google's logo and a title; dimmed while disabled. */
export function GoogleButton({ title, disabled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && sharedStyles.disabled]}
    >
      <Image source={{ uri: config.googleLogoUrl }} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  logo: { width: 20, height: 20 },
  title: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
});
