/*
 * Shows the app's menu as a modal sheet at the bottom of the screen, with two sections of entries
 * and a sign-out row. The parent owns the visibility; choosing a row first asks it to close the
 * menu, then switches tab, shows a notice or asks about signing out. After a tab switch, the
 * browser's focus is sent to the title of the screen that the tab shows.
 */
import { Backdrop } from '../components/Backdrop';
import { MaterialIcons } from '../components/icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../services/alert';
import { colors, fontSize, radius, sharedStyles, spacing } from '../theme';
import { mainSection, moreSection, type MenuEntry } from './menuEntries';
import { focusShownScreen } from './focusShownScreen';
import { tabRoutes } from './routes';
import { confirmSignOut } from './signOut';
import type { TabName, TabNavigation } from './types';

/** The stack route a tab shows: the one on top of its stack, or its first route before it was ever opened. */
function shownRouteOf(navigation: TabNavigation, tab: TabName): string {
  // A tab has no nested state until its stack has been mounted, so each step from here on may
  // yield undefined.
  const tabRoute = navigation.getState()?.routes.find((route) => route.name === tab);
  const stack = tabRoute?.state;
  // The index is optional in a partial state; the last route then counts as the top one, so two
  // routes without an index give position 1.
  const top = stack?.routes[stack.index ?? stack.routes.length - 1];
  // A tab without state falls back to the first route of its table entry, and to the tab's own
  // name if the table has none.
  return top?.name ?? tabRoutes.find((entry) => entry.name === tab)?.routes[0]?.name ?? tab;
}

/**
 * The component keeps no state: onClose must make the parent set visible to false, or the sheet
 * stays open.
 */
interface CustomMenuProps {
  visible: boolean;
  onClose: () => void;
  navigation: TabNavigation;
}

/**
 * The close button, the backdrop, the system's close request, the entries and sign-out all go
 * through onClose.
 */
export function CustomMenu({ visible, onClose, navigation }: CustomMenuProps) {
  // The menu closes in the same update as the tab switch: a tab that loses focus is frozen,
  // and a close requested after the switch would never reach its sheet.
  const choose = (entry: MenuEntry) => {
    onClose();
    if ('route' in entry) {
      // Passing the name without a nested screen leaves the tab's stack as the user left it. The
      // cast is there because navigate's types pair each name with its own parameters, which a
      // union of names does not satisfy.
      (navigation.navigate as (name: TabName) => void)(entry.route);
      // Can be called at once, as it retries every 50 ms, up to 40 times, until the menu is gone
      // and the title is shown. Outside the browser it does nothing.
      focusShownScreen(shownRouteOf(navigation, entry.route));
    } else {
      showAlert('Próximamente', 'Esta función estará disponible pronto');
    }
  };

  const signOut = () => {
    onClose();
    // The cast changes types alone: confirmSignOut is handed the same navigation object under its
    // general type.
    confirmSignOut(navigation as unknown as NavigationProp<ParamListBase>);
  };

  // Keep the label "Menú" in step with the selector in focusShownScreen, which finds the open
  // dialog by it; with another label, focus could move while the menu is still open. Rows use
  // their title as key, so titles must be unique within a section.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Menú">
      <View style={styles.container}>
        <Backdrop onPress={onClose} style={styles.backdrop} testID="menu-backdrop" />
        <View style={styles.sheet} testID="menu-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Menú</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Cerrar" style={sharedStyles.iconButton}>
              <MaterialIcons name="close" size={26} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {mainSection.map((entry) => (
              <MenuRow key={entry.title} entry={entry} onPress={() => choose(entry)} />
            ))}
            <View style={styles.divider} />
            {moreSection.map((entry) => (
              <MenuRow key={entry.title} entry={entry} onPress={() => choose(entry)} />
            ))}
            <View style={styles.divider} />
            <Pressable style={styles.row} onPress={signOut} accessibilityRole="button" accessibilityLabel="Cerrar Sesión">
              <MaterialIcons name="logout" size={24} color={colors.danger} />
              <Text style={[styles.rowText, styles.danger]}>Cerrar Sesión</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={entry.title}>
      <MaterialIcons name={entry.icon} size={24} color={colors.brand} />
      <Text style={styles.rowText}>{entry.title}</Text>
    </Pressable>
  );
}

/**
 * The container pushes the sheet to the bottom, and the list may shrink, so when the sheet reaches
 * its 90% limit the entries scroll and the header stays in view.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  scroll: { flexShrink: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  // 44-point rows: every entry and the sign-out fit a phone's 90 % sheet without scrolling.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.sm, gap: spacing.lg },
  rowText: { fontSize: fontSize.md, color: colors.text, fontWeight: '500' },
  danger: { color: colors.danger },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
});
