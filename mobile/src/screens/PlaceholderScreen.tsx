/*
 * Builds a titled screen component with a fixed "available soon" text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

/** Stands in for a route whose screen is not part of the app yet. */
export function createPlaceholderScreen(title: string) {
  // Every call creates a new component type, so a call made during render would remount the screen
  // each time.
  function PlaceholderScreen() {
    return (
      <View style={styles.container}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>Esta sección estará disponible pronto.</Text>
      </View>
    );
  }
  // The inner function has the same name on every call; the title tells the screens apart in
  // developer tools.
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: spacing.xl },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  text: { fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center' },
});
