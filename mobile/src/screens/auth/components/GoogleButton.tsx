/*
 * Draws the Google button for both auth screens and leaves the sign-in itself to onPress. The
 * caller computes disabled and note separately, so a busy page can lock the button without giving
 * a reason.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../../theme';

interface Props {
  title: string;
  disabled: boolean;
  onPress: () => void;
  /** Why the button cannot be used, shown under it. */
  note?: string;
}

/** Google's logo and a title; dimmed while disabled, with a note under it when given. */
export function GoogleButton({ title, disabled, onPress, note }: Props) {
  // The note sits outside the Pressable, so it is neither dimmed nor part of the button's label.
  // An empty note renders null, since a bare string outside Text is an error in React Native.
  return (
    <View>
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
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The logo is loaded from a URL and needs its fixed 20 by 20 size to be visible.
 */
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
  note: { marginTop: spacing.xs, fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'center' },
});
