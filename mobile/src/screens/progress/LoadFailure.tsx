import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';

interface Props {
  message: string;
  onRetry: () => void;
  /** Fills the screen (a whole screen's load) instead of sitting in a section. */
  fill?: boolean;
}

/** A load that failed: what failed and "Reintentar", in place of data that could not be shown. */
export function LoadFailure({ message, onRetry, fill = false }: Props) {
  return (
    <View style={fill ? sharedStyles.centered : styles.inline} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={fill ? 48 : 28} color={colors.danger} />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[sharedStyles.primaryButton, styles.retry]}>
        <Text style={sharedStyles.primaryButtonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { alignItems: 'center', paddingVertical: spacing.lg },
  message: { marginTop: spacing.sm, fontSize: fontSize.md, color: colors.text, textAlign: 'center', paddingHorizontal: spacing.lg },
  retry: { marginTop: spacing.md, paddingHorizontal: spacing.xl },
});
