/*
 * Draws the filter area above the exercise list: a search bar, two text fields and a muscle
 * button, with a clear button beside it while a muscle is set. It keeps no state of its own.
 * Values come in through `filters` and edits leave through `onChange` as a key and a value, so the
 * parent has to pass the new value back before a field shows it. The muscle is not typed here: the
 * button calls `onOpenBodyMap`, and the choice returns as `filters.muscle_main`.
 */
import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '../../components/SearchBar';
import { FilterField } from '../../components/FilterField';
import { colors, fontSize, radius, spacing } from '../../theme';
import { exerciseColors } from './exerciseColors';
import type { ExerciseFilters as Filters, FilterKey } from './exerciseTypes';

interface Props {
  filters: Filters;
  onChange: (key: FilterKey, value: string) => void;
  /**
   * Carries no text, because the words were already reported through `onChange`; the parent
   * searches with the filters it holds.
   */
  onSearch: () => void;
  onOpenBodyMap: () => void;
}

/** Search text, category, difficulty and the muscle chosen on the body map. */
export function ExerciseFilters({ filters, onChange, onSearch, onOpenBodyMap }: Props) {
  // No muscle is the empty string, not null or undefined. The checks below compare with '', so an
  // undefined value would paint the button active and read "Músculo: undefined".
  const muscle = filters.muscle_main;
  // Clearing takes the same path as typing: 'Espalda' becomes '', the label goes back to "Por
  // Músculo" and the clear button is no longer rendered.
  const clearMuscleFilter = () => onChange('muscle_main', '');
  return (
    <View style={styles.area}>
      <SearchBar
        value={filters.search}
        onChangeText={(text) => onChange('search', text)}
        onSearch={onSearch}
        placeholder="Buscar ejercicio..."
        label="Buscar ejercicios"
        showGlyph
      />
      <View style={styles.fieldRow}>
        <FilterField label="Categoría" value={filters.category} onChangeText={(text) => onChange('category', text)} />
        <FilterField
          label="Dificultad"
          value={filters.difficulty_level}
          onChangeText={(text) => onChange('difficulty_level', text)}
        />
      </View>
      <View style={styles.fieldRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: muscle !== '' }}
          onPress={onOpenBodyMap}
          style={[styles.muscleButton, muscle !== '' && styles.muscleButtonActive]}
        >
          <MaterialIcons name="accessibility" size={20} color={muscle !== '' ? colors.white : colors.brand} />
          <Text style={[styles.muscleText, muscle !== '' && styles.muscleTextActive]}>
            {muscle === '' ? 'Por Músculo' : `Músculo: ${muscle}`}
          </Text>
        </Pressable>
        {muscle !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quitar filtro"
            onPress={clearMuscleFilter}
            style={styles.clearButton}
            hitSlop={6}
          >
            <MaterialIcons name="clear" size={22} color={exerciseColors.clearMuscle} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.lg, gap: spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muscleButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  muscleButtonActive: { backgroundColor: colors.brand },
  muscleText: { color: colors.brand, fontWeight: '700', fontSize: fontSize.sm },
  muscleTextActive: { color: colors.white },
  clearButton: { padding: spacing.sm },
});
