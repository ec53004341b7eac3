/*
 * Holds the state of the form that creates or edits a routine, together with the picker that adds
 * exercises to it. In edit mode the routine is looked up in the user's list and copied into
 * separate form fields, so typing does not touch the cached record. The picker loads the
 * catalogue, filters it on each render and appends the ticked exercises as new entries. Saving
 * checks the form, builds one body from the fields and sends it as an update or a creation, then
 * leaves the screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { requireAccepted, routineCatalogueQuery, routineListQuery, useCreateRoutine, useUpdateRoutine } from '../../queries/routines';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { catalogueGroups, muscleGroupTexts } from './muscleGroups';
import { entryTitle, errorMessage, sentEntry } from './routineFormat';
import type { Routine, RoutineBody } from './routineTypes';

/**
 * Serves both as the message for a refused answer and as the fallback when a caught error has no
 * text.
 */
const SAVE_FAILED = 'No se pudo guardar la rutina';

export type Difficulty = 'beginner' | 'intermediate' | 'advanced';

/**
 * One row of the form. The three amounts are plain numbers here, while the position may still be
 * missing if the loaded routine had none.
 */
export interface EditorEntry {
  exercise_id: number | undefined;
  title: string;
  sets: number;
  reps: number;
  rest_seconds: number;
  order_position: number | null | undefined;
}

export type EntryField = 'sets' | 'reps' | 'rest_seconds';

export interface CatalogueExercise {
  id: number;
  title?: string | null;
  image_url?: string | null;
  category?: string | null;
  muscle_groups?: unknown;
}

/** The leading whole number of a typed text, or 0 when it has none ("12a" → 12, "" → 0). */
export function leadingNumber(text: string): number {
  const match = /^\d+/.exec(text);
  return match ? Number(match[0]) : 0;
}

/**
 * Text, null, NaN and Infinity all become 0, so a loaded "3" in quotes gives 0 and not 3.
 */
function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Makes each position equal the row's index, counted from 0: removing b from a, b, c leaves a at 0
 * and c at 1. Rows are copied, so the previous state stays unchanged.
 */
function renumbered(entries: EditorEntry[]): EditorEntry[] {
  return entries.map((entry, index) => ({ ...entry, order_position: index }));
}

/**
 * Drops items without a numeric id, because ticking and adding find exercises by it. The other
 * fields are not checked, which is why their types allow for gaps.
 */
function catalogueOf(value: unknown): CatalogueExercise[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is CatalogueExercise => typeof item === 'object' && item !== null && typeof item.id === 'number');
}

interface Navigation {
  goBack: () => void;
  replace: (route: 'RoutineDetail', params: { routineId: number }) => void;
}

/** The routine editor's form, its catalogue picker and saving. */
export function useRoutineEditor(routineId: number | undefined, editMode: boolean, navigation: Navigation) {
  const client = useQueryClient();
  const createRoutine = useCreateRoutine();
  const updateRoutine = useUpdateRoutine();
  // The record being edited, set once it is found in the list. Saving takes the update's id from
  // here.
  const [loaded, setLoaded] = useState<Routine | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [difficulty, setDifficulty] = useState<string>('beginner');
  const [isPublic, setIsPublic] = useState(true);
  const [groups, setGroups] = useState<string[]>([]);
  const [entries, setEntries] = useState<EditorEntry[]>([]);
  // Already true on the first render of an edit, before the effect below has started the load.
  const [loadingRoutine, setLoadingRoutine] = useState(editMode && routineId !== undefined);
  const [saving, setSaving] = useState(false);
  // Follows `saving` but changes at once; the state value seen by a second press could still be
  // the one from the last render.
  const savingRef = useRef(false);

  const [pickerOpen, setPickerOpen] = useState(false);
  const [catalogue, setCatalogue] = useState<CatalogueExercise[]>([]);
  const [catalogueLoading, setCatalogueLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [pickerGroups, setPickerGroups] = useState<string[]>([]);
  const [pickerGroup, setPickerGroup] = useState('');
  const [selected, setSelected] = useState<number[]>([]);

  // Finds the routine in the user's whole list instead of asking for it by id, so a routine
  // outside that list counts as not found.
  const loadRoutine = useCallback(async () => {
    if (!editMode || routineId === undefined) return;
    setLoadingRoutine(true);
    try {
      const answer = await client.fetchQuery(routineListQuery());
      if (answer.success === true && Array.isArray(answer.routines)) {
        const found = (answer.routines as unknown[]).find(
          (item): item is Routine => typeof item === 'object' && item !== null && (item as Routine).id === routineId,
        );
        if (!found) {
          showAlert('Error', 'Rutina no encontrada');
          navigation.goBack();
          // Leaving from inside the try still runs the finally block, which ends the loading
          // state.
          return;
        }
        setLoaded(found);
        setName(found.name ?? '');
        setDescription(found.description ?? '');
        setDifficulty(found.difficulty_level ?? 'beginner');
        // An absent flag means public, the same default as a new form; null or any other value
        // that is not true means private.
        setIsPublic(found.is_public === undefined ? true : found.is_public === true);
        // Without this field in the record, the groups already in the form stay.
        if (found.muscle_groups !== undefined) setGroups(muscleGroupTexts(found.muscle_groups));
        if (Array.isArray(found.routine_exercises)) {
          // The rows keep the order and positions they came with; those are rewritten once a row
          // is moved or removed.
          setEntries(
            found.routine_exercises.map((entry) => ({
              exercise_id: entry.exercise_id,
              title: entryTitle(entry),
              sets: numberOr0(entry.sets),
              reps: numberOr0(entry.reps),
              rest_seconds: numberOr0(entry.rest_seconds),
              order_position: entry.order_position,
            })),
          );
        }
      }
    } catch (error) {
      debugLog('Error loading routine for editing:', error);
      showAlert('Error', 'No se pudo cargar la rutina');
      navigation.goBack();
    } finally {
      setLoadingRoutine(false);
    }
    // navigation is stable for the screen's life; the load follows the routine only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, editMode, routineId]);

  useEffect(() => {
    void loadRoutine();
  }, [loadRoutine]);

  const toggleGroup = (group: string) =>
    setGroups((current) => (current.includes(group) ? current.filter((g) => g !== group) : [...current, group]));

  // Typed text is turned into a number on every change, so emptying the field stores 0.
  const updateEntry = (index: number, field: EntryField, text: string) =>
    setEntries((current) => current.map((entry, i) => (i === index ? { ...entry, [field]: leadingNumber(text) } : entry)));

  const moveEntry = (index: number, direction: 'up' | 'down') =>
    setEntries((current) => {
      const other = direction === 'up' ? index - 1 : index + 1;
      // The first row cannot go up nor the last one down. Returning the same array tells React
      // that nothing changed.
      if (other < 0 || other >= current.length) return current;
      const next = [...current];
      // Swaps the two neighbours; moving index 2 up in a, b, c gives a, c, b, numbered again as 0,
      // 1, 2.
      [next[index], next[other]] = [next[other] as EditorEntry, next[index] as EditorEntry];
      return renumbered(next);
    });

  // Rows are removed by index and not by exercise id, since the same exercise can be added more
  // than once.
  const removeEntry = (index: number) => setEntries((current) => renumbered(current.filter((_, i) => i !== index)));

  // The stored catalogue is replaced only by a successful answer, so after a failed reload the
  // earlier one can still be used.
  const loadCatalogue = async () => {
    setCatalogueLoading(true);
    try {
      const answer = await client.fetchQuery(routineCatalogueQuery());
      if (answer.success === true && answer.exercises !== undefined && answer.exercises !== null) {
        const exercises = catalogueOf(answer.exercises);
        setCatalogue(exercises);
        // Derived from the checked list, so the filter choices come from the same exercises the
        // picker shows.
        setPickerGroups(catalogueGroups(exercises));
      }
    } catch (error) {
      debugLog('Error loading exercises:', error);
      showAlert('Error', 'No se pudieron cargar los ejercicios');
    } finally {
      setCatalogueLoading(false);
    }
  };

  const openPicker = () => {
    setPickerOpen(true);
    void loadCatalogue();
  };

  // Drops the ticks, so the next opening starts with none. Search text and group filter stay,
  // unlike after adding.
  const closePicker = () => {
    setSelected([]);
    setPickerOpen(false);
  };

  const toggleSelected = (id: number) =>
    setSelected((current) => (current.includes(id) ? current.filter((s) => s !== id) : [...current, id]));

  const addSelected = () => {
    if (selected.length === 0) return;
    // Taken from the whole catalogue, not from `visible`, so exercises ticked before the filter
    // changed are added too. They come in catalogue order, not in the order of ticking.
    const chosen = catalogue.filter((exercise) => selected.includes(exercise.id));
    // Positions continue after the existing rows: with two rows present, two new exercises get 2
    // and 3. The amounts are starting values the user can edit.
    setEntries((current) => [
      ...current,
      ...chosen.map((exercise, k) => ({
        exercise_id: exercise.id,
        title: exercise.title ?? '',
        sets: 3,
        reps: 12,
        rest_seconds: 60,
        order_position: current.length + k,
      })),
    ]);
    closePicker();
    setSearch('');
    setPickerGroup('');
  };

  // An empty search matches every title, as any text includes the empty one, and an empty group
  // turns the second test off.
  const wanted = search.toLowerCase();
  const visible = catalogue.filter(
    (exercise) =>
      (exercise.title ?? '').toLowerCase().includes(wanted) &&
      (!pickerGroup || muscleGroupTexts(exercise.muscle_groups).includes(pickerGroup)),
  );

  const saveRoutine = async () => {
    if (savingRef.current) return;
    // Both checks come before the lock is taken, so returning early leaves nothing to release. A
    // name of spaces alone counts as empty.
    if (!name.trim()) {
      showAlert('Error', 'Por favor ingresa un nombre para la rutina');
      return;
    }
    if (entries.length === 0) {
      showAlert('Error', 'Por favor agrega al menos un ejercicio');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // Name and description are trimmed here and not while typing, so a space can be typed between
    // words.
    const body: RoutineBody = {
      name: name.trim(),
      description: description.trim(),
      difficulty_level: difficulty,
      is_public: isPublic,
      muscle_groups: groups,
      exercises: entries.map(sentEntry),
    };
    try {
      // An answer that is not a record saying `success: true` (null, a list, `success: false`) saved nothing.
      if (editMode && loaded) {
        requireAccepted(await updateRoutine.mutateAsync({ id: loaded.id, body }), SAVE_FAILED);
        showAlert('Éxito', 'Rutina actualizada correctamente');
        navigation.goBack();
      } else {
        const answer = requireAccepted(await createRoutine.mutateAsync(body), SAVE_FAILED);
        showAlert('Éxito', 'Rutina creada correctamente');
        const createdId = answer.routine_id;
        // Replacing the editor means that going back from the new routine does not return to the
        // filled form. Without a numeric id there is no page to open, so the editor just closes.
        if (typeof createdId === 'number') {
          navigation.replace('RoutineDetail', { routineId: createdId });
        } else {
          navigation.goBack();
        }
      }
    } catch (error) {
      debugLog('Error saving routine:', error);
      showAlert('Error', errorMessage(error) || SAVE_FAILED);
    } finally {
      // Both are reset on success and failure, so a failed save can be tried again with the form
      // as it was.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    form: { name, setName, description, setDescription, difficulty, setDifficulty, isPublic, setIsPublic, groups, toggleGroup },
    entries,
    updateEntry,
    moveEntry,
    removeEntry,
    loadingRoutine,
    saving,
    saveRoutine,
    picker: {
      open: pickerOpen,
      openPicker,
      closePicker,
      loading: catalogueLoading,
      search,
      setSearch,
      groups: pickerGroups,
      group: pickerGroup,
      setGroup: setPickerGroup,
      selected,
      toggleSelected,
      addSelected,
      visible,
    },
  };
}
