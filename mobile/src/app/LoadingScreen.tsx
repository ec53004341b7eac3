/*
 * Shows the app's name above a loading line, centred on the screen, with plain text and no icons,
 * so it can appear before the icon fonts are ready.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export function LoadingScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>🏋️♂️ Dalvexa</Text>
      <Text style={styles.subtitle}>Cargando aplicación...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: fontSize.hero, fontWeight: 'bold', color: colors.brand, marginBottom: spacing.md },
  subtitle: { fontSize: fontSize.md, color: colors.textMuted },
});
