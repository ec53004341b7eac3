/*
 * Lays out one row of three views, a text between two lines, and takes its colours and gaps from
 * the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../../theme';

/** A horizontal rule with a short text in its middle. */
export function AuthDivider({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines share equally what the text and its margins leave: 200 left over gives 100 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xl },
  line: { flex: 1, height: 1, backgroundColor: colors.divider },
  text: { marginHorizontal: spacing.md, fontSize: fontSize.sm, color: colors.textMuted },
});
