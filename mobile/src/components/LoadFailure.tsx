import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { MaterialIcons } from './icons';

interface Props {
  /** What could not be loaded, as a sentence: "No se pudieron cargar los comentarios". */
  message: string;
  onRetry: () => void;
  /** A retry is on its way: the button waits. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A load that failed, in the place of what it would have shown, so a failure never looks like empty data:
 * the sentence and "Reintentar", which loads again.
 */
export function LoadFailure({ message, onRetry, retrying = false, style, testID }: Props) {
  return (
    <View style={[styles.box, style]} role="alert" testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name="error-outline" size={22} color={colors.danger} />
        <Text style={styles.message}>{message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reintentar"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.buttonText}>Reintentar</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  message: { flexShrink: 1, fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: fontSize.md, fontWeight: '700' },
});
