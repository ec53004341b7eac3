/*
 * Draws specialties as a wrapping row of pill tags, with an optional last tag that counts those
 * left out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '../../theme';
import { instructorColors } from './instructorColors';
import { visibleSpecialties } from './instructorFormat';

interface Props {
  specialties: string[];
  /** How many tags to show before a "+N" tag; all of them when not given. */
  limit?: number;
  centered?: boolean;
}

/**
 * Keys join the text with its position, so a specialty listed twice still gets two distinct keys.
 */
export function SpecialtyChips({ specialties, limit, centered = false }: Props) {
  // With no limit the list's own length is used, which makes `more` 0 and drops the extra tag;
  // five specialties with a limit of 3 give three tags and "+2".
  const { shown, more } = visibleSpecialties(specialties, limit ?? specialties.length);
  return (
    <View style={[styles.row, centered && styles.centered]}>
      {shown.map((specialty, index) => (
        <Text key={`${specialty}-${index}`} style={styles.tag}>
          {specialty}
        </Text>
      ))}
      {more > 0 && <Text style={styles.tag}>{`+${more}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  centered: { justifyContent: 'center' },
  tag: {
    backgroundColor: instructorColors.tagBackground,
    color: instructorColors.tagText,
    fontSize: fontSize.xs,
    fontWeight: '600',
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
