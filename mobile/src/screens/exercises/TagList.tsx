/*
 * Turns an array of strings into pills that wrap onto further lines, in a regular or a smaller
 * size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';

interface Props {
  tags: readonly string[];
  size?: 'small' | 'regular';
}

/** A wrapping row of rounded tags (muscles, equipment). Draws nothing when there are none. */
export function TagList({ tags, size = 'regular' }: Props) {
  if (tags.length === 0) return null;
  // When this is false, the style arrays below hold `false`, which React Native skips; when true,
  // the small style comes last and overrides the regular padding and font size.
  const small = size === 'small';
  // The index in the key keeps equal tags apart: two 'core' tags become `core-0` and `core-1`.
  return (
    <View style={styles.row}>
      {tags.map((tag, index) => (
        <View key={`${tag}-${index}`} style={[styles.tag, small && styles.tagSmall]}>
          <Text style={[styles.text, small && styles.textSmall]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    backgroundColor: exerciseColors.tagBackground,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  tagSmall: { paddingHorizontal: spacing.sm, paddingVertical: 2 },
  text: { color: exerciseColors.tagText, fontSize: fontSize.sm, fontWeight: '600' },
  textSmall: { fontSize: fontSize.xs },
});
