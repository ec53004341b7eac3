import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sharedStyles, spacing } from '../../../theme';

/** Stand-in for the macronutrient log card of the coach page, until the nutrition screens provide it. */
export function MacronutrientCard() {
  return (
    <View style={sharedStyles.card}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        📊 Registro de Macronutrientes
      </Text>
      <Text style={styles.text}>Aún no has registrado comidas</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  text: { fontSize: fontSize.sm, color: colors.textMuted },
});
