/*
 * Draws the routines list and turns presses into navigation or calls on the hook. What is shown
 * and which routine actions exist come from useRoutineList; this component holds no state of its
 * own. While loading, a spinner replaces the header, tabs, filter and list. A press on a card's
 * menu button goes to list.openMenu, and the single RoutineMenu at the bottom then opens for
 * list.menuRoutine, with items that menuItems builds for the current tab. When the filtered result
 * list.shown is empty, EmptyState takes the place of the FlatList.
 */
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import type { RoutinesScreenProps } from '../../navigation/types';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { MUSCLE_FILTER_KEYS } from './muscleGroups';
import { RoutineCard } from './RoutineCard';
import { ionGlyphs } from './routineGlyphs';
import { RoutineMenu, type MenuItem } from './RoutineMenu';
import type { Routine, RoutineView } from './routineTypes';
import { useRoutineList } from './useRoutineList';

/**
 * The pairs appear on screen in this order. The first element goes to list.switchTab, is compared
 * with list.view to mark the active tab and also serves as the React key, so it must stay unique.
 */
const TABS: ReadonlyArray<[RoutineView, string]> = [
  ['personal', 'Mis Rutinas'],
  ['public', 'Rutinas Públicas'],
];

/**
 * Returns a function instead of an element so that whoever draws the menu item supplies the color.
 * The parameter type admits only values found in ionGlyphs, so a glyph missing from that map fails
 * the type check.
 */
const icon = (name: (typeof ionGlyphs)[keyof typeof ionGlyphs]) => (color: string) => <Ionicons name={name} size={20} color={color} />;

/** The user's own routines and the public ones, filtered by muscle group, with their actions. */
export function RoutinesScreen({ navigation }: RoutinesScreenProps<'RoutinesMain'>) {
  // The tabs, chips, menu and list below read this one object, so they agree with each other
  // within a render.
  const list = useRoutineList();
  // Null means the menu is closed. The same value decides visibility, title and items of
  // RoutineMenu, so these cannot get out of step.
  const menu = list.menuRoutine;
  // Held in a const so that the check before the banner also narrows the type inside its onPress
  // callback, where the routine id is read later.
  const inProgress = list.inProgress;

  // Items depend on the tab, not on the routine: the public tab gives three (view, clone, share),
  // the personal tab seven, with the destructive delete last. It runs only while a routine is
  // selected; otherwise the menu gets an empty list.
  const menuItems = (routine: Routine): MenuItem[] => {
    // Declared ahead of the branch because both menus start with it.
    const view: MenuItem = {
      label: 'Ver Detalles',
      icon: icon(ionGlyphs.view),
      onPress: () => {
        // The menu is closed before navigating because this screen can stay mounted beneath the
        // next one; with menuRoutine still set, the menu would be open over it or on return.
        list.closeMenu();
        navigation.navigate('RoutineDetail', { routineId: routine.id });
      },
    };
    // The hook's function is passed directly and gets no routine from here, unlike clone,
    // duplicate, complete and delete, which are handed the routine explicitly.
    const share: MenuItem = { label: 'Compartir', icon: icon(ionGlyphs.share), onPress: list.shareRoutine };
    // Returning early here keeps edit, complete and delete out of the public tab's menu.
    if (list.view === 'public') {
      return [view, { label: 'Clonar Rutina', icon: icon(ionGlyphs.copy), onPress: () => void list.cloneRoutine(routine) }, share];
    }
    return [
      view,
      {
        label: 'Iniciar Entrenamiento',
        icon: icon(ionGlyphs.start),
        onPress: () => {
          list.closeMenu();
          navigation.navigate('RoutineDetail', { routineId: routine.id });
        },
      },
      { label: 'Marcar como Completada', icon: icon(ionGlyphs.complete), onPress: () => list.markAsCompleted(routine) },
      {
        label: 'Editar Rutina',
        icon: icon(ionGlyphs.edit),
        onPress: () => {
          list.closeMenu();
          // CreateRoutine serves both purposes: the header button opens it without params, while
          // editing passes the routine id together with the mode.
          navigation.navigate('CreateRoutine', { routineId: routine.id, mode: 'edit' });
        },
      },
      { label: 'Duplicar Rutina', icon: icon(ionGlyphs.copy), onPress: () => void list.duplicateRoutine(routine) },
      share,
      { label: 'Eliminar Rutina', icon: icon(ionGlyphs.delete), onPress: () => list.confirmDelete(routine), destructive: true },
    ];
  };

  // Recreated on each render, so the callbacks see the current tab; isPublic is true only for a
  // card opened from the public tab. In the FlatList the row key is the id as a string, and id 0
  // still counts because the check is against undefined and null. A third row without an id gets
  // "routine-2", a key that follows position and not the routine.
  const renderRoutine = ({ item }: { item: Routine }) => (
    <RoutineCard
      routine={item}
      view={list.view}
      onView={() => navigation.navigate('RoutineDetail', { routineId: item.id, isPublic: list.view === 'public' })}
      onClone={() => void list.cloneRoutine(item)}
      onEdit={() => navigation.navigate('CreateRoutine', { routineId: item.id, mode: 'edit' })}
      onMenu={() => list.openMenu(item)}
    />
  );

  // The list is unmounted whenever list.loading is true, which also loses its scroll position.
  // Pull to refresh uses the separate list.refreshing flag, so rows can stay visible under the
  // refresh indicator. RoutineMenu sits outside this branch and stays mounted in both cases.
  return (
    <View style={sharedStyles.screen}>
      {list.loading ? (
        <View style={sharedStyles.centered}>
          <ActivityIndicator size="large" color={colors.brand} testID="routines-loading" />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              Rutinas
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Crear rutina"
              onPress={() => navigation.navigate('CreateRoutine')}
              style={styles.addButton}
            >
              <Ionicons name={ionGlyphs.add} size={24} color={colors.white} />
            </Pressable>
          </View>
          {inProgress && (
            <View style={styles.inProgress}>
              <Text style={styles.inProgressText} numberOfLines={2}>{`Entrenamiento en curso: ${inProgress.routine.name ?? ''}`}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('WorkoutTracker', { routineId: inProgress.routine.id })}
                style={[sharedStyles.primaryButton, styles.inProgressButton]}
              >
                <Text style={sharedStyles.primaryButtonText}>Continuar entrenamiento</Text>
              </Pressable>
            </View>
          )}
          {list.offline && <Text style={styles.offline}>No se pudo conectar con el servicio: se muestran las rutinas guardadas en este dispositivo</Text>}
          <View style={styles.tabs} accessibilityRole="tablist">
            {TABS.map(([key, label]) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: list.view === key }}
                aria-selected={list.view === key}
                onPress={() => list.switchTab(key)}
                style={[styles.tab, list.view === key && styles.tabActive]}
              >
                <Text style={[styles.tabText, list.view === key && styles.tabTextActive]}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.filter}>
            <Text style={styles.filterLabel}>Grupo muscular</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {MUSCLE_FILTER_KEYS.map((key) => {
                // A chip is selected when its key equals the current group, so at most one key is
                // highlighted. Pressing a selected chip makes the same toggleGroup call as an
                // unselected one; the hook decides the outcome.
                const selected = list.group === key;
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    aria-pressed={selected}
                    onPress={() => list.toggleGroup(key)}
                    style={[styles.chip, selected && styles.chipSelected]}
                  >
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{key}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          {list.shown.length === 0 ? (
            <EmptyState
              group={list.group}
              view={list.view}
              onClearGroup={list.clearGroup}
              onCreate={() => navigation.navigate('CreateRoutine')}
            />
          ) : (
            <FlatList
              data={list.shown}
              keyExtractor={(item, index) => (item.id !== undefined && item.id !== null ? String(item.id) : `routine-${index}`)}
              renderItem={renderRoutine}
              refreshing={list.refreshing}
              onRefresh={() => void list.onRefresh()}
              contentContainerStyle={styles.listContent}
              testID="routine-list"
            />
          )}
        </>
      )}
      <RoutineMenu
        visible={menu !== null}
        title={menu?.name || 'Rutina'}
        items={menu ? menuItems(menu) : []}
        onClose={list.closeMenu}
      />
    </View>
  );
}

/**
 * Explains an empty list and offers a way out that fits the cause. An active filter is considered
 * first, because it may be what hides the routines, whichever tab is open.
 */
function EmptyState({
  group,
  view,
  onClearGroup,
  onCreate,
}: {
  /**
   * A falsy value means that no muscle filter is active.
   */
  group: string;
  view: RoutineView;
  /**
   * Reached only through the button shown while a group is set.
   */
  onClearGroup: () => void;
  /**
   * Reached only on the personal tab without a filter; the public tab without a filter shows no
   * button.
   */
  onCreate: () => void;
}) {
  // The filter wins over the tab: with a group set on the public tab the title names the group,
  // and "No hay rutinas públicas disponibles" appears only once the filter is gone.
  const [title, hint] = group
    ? [`Sin rutinas de ${group}`, 'Prueba con otro grupo muscular']
    : view === 'public'
      ? ['No hay rutinas públicas disponibles', 'Vuelve más tarde']
      : ['No tienes rutinas guardadas', 'Crea tu primera rutina para comenzar'];
  // The button below follows the same order of conditions as the text above, so a change to one
  // needs the same change in the other.
  return (
    <View style={styles.empty}>
      <Ionicons name={ionGlyphs.empty} size={56} color={colors.textSoft} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyHint}>{hint}</Text>
      {group ? (
        <Pressable accessibilityRole="button" onPress={onClearGroup} style={[sharedStyles.primaryButton, styles.emptyButton]}>
          <Text style={sharedStyles.primaryButtonText}>Quitar filtro</Text>
        </Pressable>
      ) : (
        view === 'personal' && (
          <Pressable accessibilityRole="button" onPress={onCreate} style={[sharedStyles.primaryButton, styles.emptyButton]}>
            <Text style={sharedStyles.primaryButtonText}>Crear Rutina</Text>
          </Pressable>
        )
      )}
    </View>
  );
}

/**
 * State styles such as tabActive and chipSelected come after their base style in an array, so they
 * override only the properties they name. The inactive tab already has a transparent border of
 * width 3, which keeps the row from shifting when the active one is colored. The add button is a
 * circle because its radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: fontSize.xxl, fontWeight: '800', color: colors.text },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inProgress: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
    gap: spacing.sm,
  },
  inProgressText: { color: colors.brandDark, fontWeight: '700', fontSize: fontSize.md },
  inProgressButton: { alignSelf: 'flex-start', paddingHorizontal: spacing.lg },
  offline: { marginHorizontal: spacing.lg, marginBottom: spacing.sm, color: colors.textOnTint, fontSize: fontSize.sm },
  tabs: { flexDirection: 'row', marginHorizontal: spacing.lg, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: colors.brand },
  tabText: { fontSize: fontSize.md, color: colors.textMuted, fontWeight: '600' },
  tabTextActive: { color: colors.brand },
  filter: { paddingTop: spacing.md, paddingBottom: spacing.sm },
  filterLabel: {
    textTransform: 'uppercase',
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    letterSpacing: 0.5,
  },
  chips: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { color: colors.brand, fontSize: fontSize.sm, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  listContent: { paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, textAlign: 'center' },
  emptyHint: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  emptyButton: { marginTop: spacing.md, paddingHorizontal: spacing.xl },
});
