/*
 * Lists an instructor's certifications, each with its name, organization and the date it was
 * obtained, formatted by certificationDate. An empty array gives an empty container, so a caller
 * that wants no section at all has to check beforehand.
 */
import { MaterialIcons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { instructorColors } from './instructorColors';
import { certificationDate } from './instructorFormat';
import type { Certification } from './instructorTypes';

/**
 * The index is part of the key because names can be missing or repeated; two records called "Yoga"
 * get "Yoga-0" and "Yoga-1".
 */
export function CertificationList({ certifications }: { certifications: Certification[] }) {
  return (
    <View style={styles.list}>
      {certifications.map((certification, index) => (
        <View key={`${certification.name ?? ''}-${index}`} style={styles.item}>
          <View style={styles.nameRow}>
            <MaterialIcons name="school" size={20} color={instructorColors.counterGlyph} />
            <Text style={styles.name}>{certification.name}</Text>
          </View>
          <Text style={styles.organization}>{certification.organization}</Text>
          <Text style={styles.date}>{`Obtenido: ${certificationDate(certification.date_obtained)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The left margin of 28 moves the organization and the date past the 20-wide glyph, in under the
 * name.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  item: { gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text, flexShrink: 1 },
  organization: { fontSize: fontSize.sm, color: colors.textMuted, marginLeft: 28 },
  date: { fontSize: fontSize.xs, color: colors.textSoft, marginLeft: 28 },
});
