/*
 * Shows the three filter texts and reports edits and search requests to the parent, which owns the
 * values. Typing goes out through onChange with the name of the field, and the parent must pass
 * the new value back for it to appear. A search starts through onSearch alone, which the search
 * bar triggers.
 */
import { StyleSheet, View } from 'react-native';

import { FilterField } from '../../components/FilterField';
import { SearchBar } from '../../components/SearchBar';
import { colors, spacing } from '../../theme';
import type { InstructorFilters as Filters } from './instructorTypes';

interface Props {
  filters: Filters;
  /**
   * One handler serves the three fields; typing "Yoga" under "Especialidad" calls it with
   * 'specialization' and "Yoga".
   */
  onChange: (field: keyof Filters, value: string) => void;
  /**
   * Gets no values, so the parent searches with the filters it holds at that moment.
   */
  onSearch: () => void;
}

/** Search field with its button, then the specialty and location fields. Typing alone never searches. */
export function InstructorFilters({ filters, onChange, onSearch }: Props) {
  return (
    <View style={styles.area}>
      <SearchBar
        value={filters.search}
        onChangeText={(value) => onChange('search', value)}
        onSearch={onSearch}
        placeholder="Buscar instructor..."
        label="Buscar instructores"
        fieldStyle={styles.searchField}
        autoCorrect={false}
      />
      <View style={styles.smallRow}>
        <FilterField
          label="Especialidad"
          value={filters.specialization}
          onChangeText={(value) => onChange('specialization', value)}
          style={styles.smallField}
        />
        <FilterField
          label="Ubicación"
          value={filters.location}
          onChangeText={(value) => onChange('location', value)}
          style={styles.smallField}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.lg, gap: spacing.sm },
  searchField: { backgroundColor: colors.surface },
  smallRow: { flexDirection: 'row', gap: spacing.sm },
  smallField: { backgroundColor: colors.surface },
});
