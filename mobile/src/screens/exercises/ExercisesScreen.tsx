/*
 * Draws the exercise library and passes what the user does to the list hook, which holds the
 * exercises, filters and loading flags. The screen itself keeps two things: whether the body map
 * is open and which exercise is being added to a routine. Filter changes, refreshes, likes and the
 * end of the list go to the hook, and its new state comes back as cards, header count and footer.
 * Opening a card leaves through navigation with the exercise's id.
 */
import { MaterialIcons } from '../../components/icons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../services/debugLog';
import type { ExercisesScreenProps } from '../../navigation/types';
import { ListHeader } from '../../components/ListHeader';
import { countText } from '../../labels';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { AddToRoutineModal } from './AddToRoutineModal';
import { BodyMapSelector } from './BodyMapSelector';
import { ExerciseCard } from './ExerciseCard';
import { ExerciseFilters } from './ExerciseFilters';
import type { Exercise } from './exerciseTypes';
import { useExerciseList } from './useExerciseList';

/**
 * What the routine sheet needs from a card, copied when the button is pressed, so a reload of the
 * list does not change it while the sheet is open.
 */
interface ChosenExercise {
  id: number;
  title: string;
}

/** The exercise library: paged cards with search, category, difficulty and muscle filters. */
export function ExercisesScreen({ navigation }: ExercisesScreenProps<'ExercisesMain'>) {
  const list = useExerciseList();
  const [bodyMapOpen, setBodyMapOpen] = useState(false);
  // Null keeps the sheet unmounted. Each opening therefore mounts a new one, and nothing entered
  // earlier is carried over.
  const [chosen, setChosen] = useState<ChosenExercise | null>(null);

  const handleMuscleSelect = (muscle: string) => {
    debugLog('Muscle selected:', muscle);
    // Sets the same filter state that the filter bar reads, so the muscle combines with the other
    // filters.
    list.setFilter('muscle_main', muscle);
    setBodyMapOpen(false);
  };

  const addToRoutine = (id: number, title: string) => setChosen({ id, title });

  // A title can be something other than text; it is then passed on as an empty string, because the
  // sheet's state expects a string.
  const renderExercise = ({ item }: { item: Exercise }) => (
    <ExerciseCard
      exercise={item}
      onOpen={() => navigation.navigate('ExerciseDetail', { id: item.id })}
      onAdd={() => addToRoutine(item.id, typeof item.title === 'string' ? item.title : '')}
      onToggleLike={() => list.toggleLike(item.id)}
    />
  );

  // The busy sign needs cards to sit above, since an empty list shows its own loading text. Keys
  // join id and position, so an id that occurs twice still gives distinct keys.
  return (
    <View style={sharedStyles.screen}>
      <ListHeader
        title="💪 Ejercicios"
        count={`${list.exercises.length} de ${countText(list.total, 'ejercicio', 'ejercicios')}`}
        busy={list.loading && list.exercises.length > 0}
      />
      <FlatList
        testID="exercise-list"
        data={list.exercises}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderExercise}
        ListHeaderComponent={
          <ExerciseFilters
            filters={list.filters}
            onChange={list.setFilter}
            onSearch={list.search}
            onOpenBodyMap={() => setBodyMapOpen(true)}
          />
        }
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={colors.brand} />
              <Text style={styles.footerText}>Cargando más ejercicios...</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialIcons name="fitness-center" size={48} color={colors.textSoft} />
            <Text style={styles.emptyText}>{list.loading ? 'Cargando ejercicios...' : 'No se encontraron ejercicios'}</Text>
          </View>
        }
        onEndReached={() => {
          // The list can report its end again while a page is loading; without this check the same
          // page could be requested twice.
          if (!list.loadingMore) list.loadMore();
        }}
        onEndReachedThreshold={0.1}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      <BodyMapSelector visible={bodyMapOpen} onClose={() => setBodyMapOpen(false)} onSelectMuscle={handleMuscleSelect} />
      {chosen && (
        <AddToRoutineModal visible exerciseId={chosen.id} exerciseName={chosen.title} onClose={() => setChosen(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  footerText: { color: colors.textMuted, fontSize: fontSize.sm },
  empty: { alignItems: 'center', gap: spacing.md, marginTop: spacing.xxl },
  emptyText: { color: colors.textMuted, fontSize: fontSize.md },
});
