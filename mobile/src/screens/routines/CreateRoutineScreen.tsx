/*
 * Renders the form for a routine and wires its controls to the state and actions returned by
 * `useRoutineEditor`. The screen keeps no state of its own: values are read from `editor.form` and
 * `editor.entries`, and edits go back through the form's setters and the index-based entry
 * actions. One of three views is returned, tested in this order: the loading view, the exercise
 * picker, then the form. While `editor.saving` is true the save button is disabled, the two text
 * fields are read-only and the exercise cards receive `editable` as false.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import type { RoutinesScreenProps } from '../../navigation/types';
import { headingId } from '../../navigation/HeaderTitle';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { EntryCard } from './EntryCard';
import { ExercisePicker } from './ExercisePicker';
import { EDITOR_MUSCLE_GROUPS } from './muscleGroups';
import { ionGlyphs } from './routineGlyphs';
import { useRoutineEditor, type Difficulty } from './useRoutineEditor';

/**
 * Each pair holds the key kept in the form and the label shown for it. The order here is the order
 * of the options on screen, and the keys must stay within `Difficulty`, because they are passed
 * straight to `form.setDifficulty`.
 */
const DIFFICULTIES: ReadonlyArray<[Difficulty, string]> = [
  ['beginner', 'Principiante'],
  ['intermediate', 'Intermedio'],
  ['advanced', 'Avanzado'],
];

/** Creates a routine, or edits one with `mode` "edit": its fields and its ordered exercises. */
export function CreateRoutineScreen({ navigation, route }: RoutinesScreenProps<'CreateRoutine'>) {
  // The screen can be opened with no params at all, so the id may be undefined, which leads to an
  // empty id being handed to the hook and to the "Nueva Rutina" title.
  const routineId = route.params?.routineId;
  // Editing needs both the mode and an id. With `{ routineId: 7, mode: 'edit' }` this is true;
  // with `{ mode: 'edit' }` alone it is false and the screen acts as the one for a new routine.
  const editMode = route.params?.mode === 'edit' && routineId !== undefined;
  // This call has to stay above the early returns below, since React requires the same hooks to
  // run in the same order on each render.
  const editor = useRoutineEditor(routineId, editMode, navigation);
  const { form } = editor;

  // Tested first, so neither the picker nor the form is drawn while the routine to edit is still
  // being loaded.
  if (editor.loadingRoutine) {
    return (
      <View style={sharedStyles.centered}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.loadingText}>Cargando rutina...</Text>
      </View>
    );
  }

  // The picker takes the place of the form inside this same component instead of being a separate
  // route. The component stays mounted, so what the hook holds outlives the switch, while anything
  // kept locally by the form's own children, such as the scroll position, is lost.
  if (editor.picker.open) return <ExercisePicker picker={editor.picker} />;

  // `void` drops the promise of `saveRoutine`, so the outcome reaches this view only through the
  // editor's state. `keyboardShouldPersistTaps` lets a tap reach a control while the keyboard is
  // open, where the default would spend that tap on closing it. Card keys join the exercise id and
  // the index, so one exercise added twice gets distinct keys, such as `21-0` and `21-1`. The cost
  // is that a moved card changes its key and is mounted again, losing any state local to it.
  return (
    <View style={sharedStyles.screen}>
      <View style={sharedStyles.screenHeader}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name={ionGlyphs.close} size={26} color={colors.white} />
        </Pressable>
        <Text style={sharedStyles.screenHeaderTitle} role="heading" aria-level={1} accessibilityRole="header" nativeID={headingId('CreateRoutine')}>
          {editMode ? 'Editar Rutina' : 'Nueva Rutina'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar"
          accessibilityState={{ disabled: editor.saving, busy: editor.saving }}
          disabled={editor.saving}
          onPress={() => void editor.saveRoutine()}
        >
          {editor.saving ? (
            <ActivityIndicator size="small" color={colors.brand} testID="saving" />
          ) : (
            <Text style={styles.save}>Guardar</Text>
          )}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={sharedStyles.label}>Nombre de la rutina *</Text>
        <TextInput
          accessibilityLabel="Nombre de la rutina"
          placeholder="Ej: Rutina de Fuerza"
          placeholderTextColor={colors.textSoft}
          value={form.name}
          onChangeText={form.setName}
          editable={!editor.saving}
          style={styles.input}
        />
        <Text style={[sharedStyles.label, styles.section]}>Descripción</Text>
        <TextInput
          accessibilityLabel="Descripción"
          placeholder="Describe tu rutina..."
          placeholderTextColor={colors.textSoft}
          value={form.description}
          onChangeText={form.setDescription}
          editable={!editor.saving}
          multiline
          numberOfLines={3}
          style={[styles.input, styles.multiline]}
        />

        <Text style={[sharedStyles.label, styles.section]}>Nivel de dificultad</Text>
        <View style={styles.row}>
          {DIFFICULTIES.map(([key, label]) => {
            // Compared with a single value, so at most one of the three options is marked, which
            // is what the `radio` role announces.
            const chosen = form.difficulty === key;
            // The checked state is given both as `accessibilityState` and as `aria-checked`; both
            // come from `chosen` and have to stay in step with the highlighted style.
            return (
              <Pressable
                key={key}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => form.setDifficulty(key)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[sharedStyles.label, styles.section]}>Visibilidad</Text>
        <View style={styles.row}>
          {(
            [
              [true, 'Público', ionGlyphs.public, ionGlyphs.publicOutline],
              [false, 'Privado', ionGlyphs.private, ionGlyphs.privateOutline],
            ] as const
          ).map(([value, label, filled, outline]) => {
            // The flag is compared with each option's own boolean, so exactly one matches when it
            // is a boolean. With `isPublic` false, `true === false` leaves "Público" plain and
            // `false === false` marks "Privado".
            const chosen = form.isPublic === value;
            // The chosen option is told apart by its filled glyph as well as by colour. Pressing
            // it again sets the same value, so the choice cannot be cleared.
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={label}
                onPress={() => form.setIsPublic(value)}
                style={[styles.option, styles.visibility, chosen && styles.optionChosen]}
              >
                <Ionicons name={chosen ? filled : outline} size={18} color={chosen ? colors.white : colors.textMuted} />
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[sharedStyles.label, styles.section]}>Grupos Musculares</Text>
        <Text style={styles.hint}>Selecciona los grupos musculares que trabaja esta rutina</Text>
        <View style={styles.chips}>
          {EDITOR_MUSCLE_GROUPS.map((group) => {
            // Several groups can be chosen at once, hence the `checkbox` role. The match is on the
            // exact text, so a group held by the form under another spelling would leave its chip
            // unmarked.
            const chosen = form.groups.includes(group);
            // The same handler adds and removes: the chip passes only its group, and
            // `form.toggleGroup` works out the new selection.
            return (
              <Pressable
                key={group}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => form.toggleGroup(group)}
                style={[styles.chip, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{group}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[styles.exercisesHeader, styles.section]}>
          <Text style={styles.exercisesTitle}>{`Ejercicios (${editor.entries.length})`}</Text>
          <Pressable accessibilityRole="button" onPress={editor.picker.openPicker} style={styles.addButton}>
            <Ionicons name={ionGlyphs.add} size={18} color={colors.white} />
            <Text style={styles.addText}>Agregar</Text>
          </Pressable>
        </View>
        {editor.entries.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name={ionGlyphs.fitness} size={48} color={colors.textSoft} />
            <Text style={styles.emptyTitle}>No hay ejercicios en esta rutina</Text>
            <Text style={styles.hint}>Toca &quot;Agregar&quot; para añadir ejercicios</Text>
          </View>
        ) : (
          editor.entries.map((entry, index) => (
            <EntryCard
              key={`${String(entry.exercise_id)}-${index}`}
              entry={entry}
              first={index === 0}
              last={index === editor.entries.length - 1}
              editable={!editor.saving}
              onChange={(field, text) => editor.updateEntry(index, field, text)}
              onMove={(direction) => editor.moveEntry(index, direction)}
              onRemove={() => editor.removeEntry(index)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `optionChosen` and `optionTextChosen` are shared by the difficulty options, the visibility
 * options and the muscle chips. They come last in the style arrays because a later entry overrides
 * an earlier one; placed first, their colours would be hidden by the plain ones.
 */
const styles = StyleSheet.create({
  loadingText: { marginTop: spacing.md, color: colors.textMuted, fontSize: fontSize.md },
  save: { color: colors.brandOnDark, fontSize: fontSize.md, fontWeight: '700' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl * 2 },
  section: { marginTop: spacing.lg },
  input: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
    minWidth: 0,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: spacing.sm },
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingVertical: spacing.md,
  },
  visibility: { flexDirection: 'row', gap: spacing.xs },
  optionChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  optionText: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
  optionTextChosen: { color: colors.white },
  hint: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  exercisesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  exercisesTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  addText: { color: colors.white, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.xs },
  emptyTitle: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
});
