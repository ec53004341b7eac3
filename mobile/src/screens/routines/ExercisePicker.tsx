/*
 * Draws the list from which exercises are picked for a routine, entirely from the `picker` object
 * it is given. Search text, muscle group, selection and loading flag are read from that object,
 * and each press or keystroke calls back into it, so nothing is kept here. The list shows
 * `picker.visible` as it comes, with no filtering at this level. Picks gather in `picker.selected`
 * until the header button hands over to `picker.addSelected`; the back button calls
 * `picker.closePicker` instead.
 */
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { muscleGroupTexts } from './muscleGroups';
import { ionGlyphs } from './routineGlyphs';
import type { CatalogueExercise, useRoutineEditor } from './useRoutineEditor';

/**
 * Derived from the hook's return type, so a change to the picker there shows up here as a type
 * error instead of needing a second declaration. The hook is imported as a type only and is not
 * called here: the caller owns the state.
 */
type Picker = ReturnType<typeof useRoutineEditor>['picker'];

/**
 * Used for both the border and the tick of a selected card, so the two change together.
 */
const selectedBlue = '#3b82f6';
const selectedBackground = '#eff6ff';

/** The library's exercises to pick for the routine, with a title search and a muscle-group row. */
export function ExercisePicker({ picker }: { picker: Picker }) {
  // Drives the label and the disabled state of the header button: with nothing selected it reads
  // "Agregar (0)" and cannot be pressed.
  const count = picker.selected.length;
  // Created anew on each render, which gives `FlatList` a changed `renderItem` prop and makes its
  // rows draw again when the selection changes. If this were memoised, the list would need
  // `extraData` to notice a new selection.
  const renderExercise = ({ item }: { item: CatalogueExercise }) => {
    // Selection is tracked by exercise id and not by row, so it does not depend on where the item
    // stands in a filtered list.
    const selected = picker.selected.includes(item.id);
    // The exercise's groups are turned into a list of texts first, so that the length test and the
    // `join` below can work on it.
    const groups = muscleGroupTexts(item.muscle_groups);
    // `!!` turns an empty category into false. Without it the expression could yield a bare string
    // directly inside a `View`, and React Native accepts text only within `Text`. The groups line
    // is left out when there are none and is cut to one line when long.
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={item.title ?? ''}
        onPress={() => picker.toggleSelected(item.id)}
        style={[styles.card, selected && styles.cardSelected]}
      >
        {item.image_url ? (
          <Image source={{ uri: item.image_url }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Ionicons name={ionGlyphs.image} size={24} color={colors.textSoft} />
          </View>
        )}
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{item.title ?? ''}</Text>
          {!!item.category && <Text style={styles.cardLine}>{item.category}</Text>}
          {groups.length > 0 && (
            <Text style={styles.cardLine} numberOfLines={1}>
              {groups.join(', ')}
            </Text>
          )}
        </View>
        <Ionicons
          name={selected ? ionGlyphs.selected : ionGlyphs.unselected}
          size={26}
          color={selected ? selectedBlue : colors.textSoft}
        />
      </Pressable>
    );
  };

  // Only the list gives way to the spinner while loading; the header and the search field stay
  // usable. The empty message sits inside the list, so it cannot appear before loading has ended.
  return (
    <View style={sharedStyles.screen}>
      <View style={sharedStyles.screenHeader}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={picker.closePicker} hitSlop={8}>
          <Ionicons name={ionGlyphs.back} size={24} color={colors.white} />
        </Pressable>
        <Text style={sharedStyles.screenHeaderTitle} role="heading" aria-level={1} accessibilityRole="header">
          Seleccionar Ejercicios
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: count === 0 }}
          disabled={count === 0}
          onPress={picker.addSelected}
        >
          <Text style={[styles.headerAction, count === 0 && styles.headerActionDisabled]}>{`Agregar (${count})`}</Text>
        </Pressable>
      </View>
      <View style={[sharedStyles.inputRow, styles.search]}>
        <Ionicons name={ionGlyphs.search} size={18} color={colors.textMuted} />
        <TextInput
          accessibilityLabel="Buscar ejercicios"
          placeholder="Buscar ejercicios..."
          placeholderTextColor={colors.textSoft}
          value={picker.search}
          onChangeText={picker.setSearch}
          style={sharedStyles.input}
        />
      </View>
      {picker.groups.length > 0 && (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {['', ...picker.groups].map((group) => {
              const chosen = picker.group === group;
              return (
                <Pressable
                  key={group || 'todos'}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  aria-pressed={chosen}
                  onPress={() => picker.setGroup(group === '' || chosen ? '' : group)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{group || 'Todos'}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
      {picker.loading ? (
        <ActivityIndicator size="large" color={colors.brand} style={styles.busy} testID="catalogue-loading" />
      ) : (
        <FlatList
          data={picker.visible}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderExercise}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name={ionGlyphs.fitness} size={48} color={colors.textSoft} />
              <Text style={styles.emptyText}>No se encontraron ejercicios</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The card keeps a border of width 2 in both states and only changes its colour, so selecting one
 * does not shift the layout. `minWidth: 0` beside `flex: 1` lets the text column shrink next to
 * the picture and the tick.
 */
const styles = StyleSheet.create({
  headerAction: { color: colors.brandOnDark, fontSize: fontSize.md, fontWeight: '700' },
  headerActionDisabled: { color: colors.textSoft },
  search: { margin: spacing.lg, marginBottom: spacing.sm },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { color: colors.text, fontSize: fontSize.sm },
  chipTextChosen: { color: colors.white, fontWeight: '700' },
  busy: { marginTop: spacing.xxl },
  list: { padding: spacing.lg, paddingTop: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  cardSelected: { borderColor: selectedBlue, backgroundColor: selectedBackground },
  picture: { width: 56, height: 56, borderRadius: radius.sm },
  noPicture: { backgroundColor: colors.divider, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  cardLine: { fontSize: fontSize.xs, color: colors.textOnTint, marginTop: 2 },
  empty: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.sm },
  emptyText: { color: colors.textMuted, fontSize: fontSize.md },
});
