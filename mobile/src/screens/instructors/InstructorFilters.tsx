import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius, sharedStyles, spacing } from '../../theme';
import type { InstructorFilters as Filters } from './instructorTypes';

interface Props {
  filters: Filters;
  onChange: (field: keyof Filters, value: string) => void;
  onSearch: () => void;
}

/** Search field with its button, then the specialty and location fields. Typing alone never searches. */
export function InstructorFilters({ filters, onChange, onSearch }: Props) {
  return (
    <View style={styles.area}>
      <View style={styles.searchRow}>
        <View style={[sharedStyles.inputRow, styles.searchField]}>
          <TextInput
            style={sharedStyles.input}
            placeholder="Buscar instructor..."
            placeholderTextColor={colors.textSoft}
            accessibilityLabel="Buscar instructores"
            value={filters.search}
            onChangeText={(value) => onChange('search', value)}
            onSubmitEditing={onSearch}
            returnKeyType="search"
            autoCorrect={false}
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={onSearch} style={styles.searchButton}>
          <MaterialIcons name="search" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.smallRow}>
        <View style={[sharedStyles.inputRow, styles.smallField]}>
          <TextInput
            style={sharedStyles.input}
            placeholder="Especialidad"
            placeholderTextColor={colors.textSoft}
            accessibilityLabel="Especialidad"
            value={filters.specialization}
            onChangeText={(value) => onChange('specialization', value)}
          />
        </View>
        <View style={[sharedStyles.inputRow, styles.smallField]}>
          <TextInput
            style={sharedStyles.input}
            placeholder="Ubicación"
            placeholderTextColor={colors.textSoft}
            accessibilityLabel="Ubicación"
            value={filters.location}
            onChangeText={(value) => onChange('location', value)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.lg, gap: spacing.sm },
  searchRow: { flexDirection: 'row', gap: spacing.sm },
  searchField: { flex: 1, backgroundColor: colors.surface },
  searchButton: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallRow: { flexDirection: 'row', gap: spacing.sm },
  smallField: { flex: 1, backgroundColor: colors.surface },
});
