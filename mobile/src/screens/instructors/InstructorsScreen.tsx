/*
 * Draws the instructors list and forwards user actions to `useInstructorList`, which supplies the
 * records, filters, favourites and loading flags. Typing changes a filter through setFilter, while
 * the search button and the retry both call loadInstructors, and pulling down calls refresh.
 * Tapping a card's heart or profile button passes the numeric id back to the hook or on to the
 * profile route.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { InstructorsScreenProps } from '../../navigation/types';
import { ListHeader } from '../../components/ListHeader';
import { LoadFailure } from '../../components/LoadFailure';
import { countText } from '../../labels';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { InstructorCard } from './InstructorCard';
import { InstructorFilters } from './InstructorFilters';
import type { Instructor } from './instructorTypes';
import { useInstructorList } from './useInstructorList';

/** The instructors matching the search, specialty and location, with a favourite heart on each. */
export function InstructorsScreen({ navigation }: InstructorsScreenProps<'InstructorsMain'>) {
  const list = useInstructorList();

  const renderInstructor = ({ item }: { item: Instructor }) => {
    // Converted once so that the heart's state, its toggle and the profile route all use the same
    // number.
    const id = Number(item.id);
    return (
      <InstructorCard
        instructor={item}
        favorite={list.isFavorite(id)}
        onToggleFavorite={() => void list.toggleFavorite(id)}
        onOpenProfile={() => navigation.navigate('InstructorProfile', { id })}
      />
    );
  };

  // The count stays blank until a load has succeeded, to avoid claiming zero results. The busy
  // mark needs cards on screen and no pull-to-refresh, since the empty text and the refresh
  // spinner cover those cases. A failure sits in the list header, so earlier cards remain below
  // it, and it suppresses the "none found" text. Keys include the index because two records could
  // share an id.
  return (
    <View style={sharedStyles.screen}>
      <ListHeader
        title="👨🏫 Instructores"
        count={list.loadedOnce ? `${list.instructors.length} de ${countText(list.total, 'instructor', 'instructores')}` : ''}
        busy={list.loading && !list.refreshing && list.instructors.length > 0}
      />
      <FlatList
        data={list.instructors}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderInstructor}
        ListHeaderComponent={
          <>
            <InstructorFilters
              filters={list.filters}
              onChange={list.setFilter}
              onSearch={() => void list.loadInstructors()}
            />
            {list.failed && (
              <LoadFailure
                message="No se pudieron cargar los instructores"
                onRetry={() => void list.loadInstructors()}
                retrying={list.loading}
                style={styles.failure}
                testID="instructors-failed"
              />
            )}
          </>
        }
        ListEmptyComponent={
          list.failed ? null : (
            <Text style={styles.empty}>{list.loading ? 'Cargando instructores...' : 'No se encontraron instructores'}</Text>
          )
        }
        testID="instructor-list"
        refreshing={list.refreshing}
        onRefresh={() => void list.refresh()}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: fontSize.md, marginTop: spacing.xxl },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
