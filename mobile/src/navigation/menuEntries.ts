import type { MaterialIconName } from '../components/icons';

import { tabRoutes } from './routes';
import type { TabName } from './types';

export type { MaterialIconName };

export type MenuEntry =
  | { title: string; icon: MaterialIconName; route: TabName }
  | { title: string; icon: MaterialIconName; action: 'help' };

const helpEntry: MenuEntry = { title: 'Ayuda', icon: 'help', action: 'help' };
/** The help notice sits in the second section after this tab's entry. */
const HELP_AFTER: TabName = 'Calendar';

function entryOf(tab: (typeof tabRoutes)[number]): MenuEntry {
  const { title, icon } = (tab.menu ?? tab.bar)!;
  return { title, icon, route: tab.name };
}

/** The tab-bar destinations, in tab-bar order. */
export const mainSection: readonly MenuEntry[] = tabRoutes.filter((tab) => tab.bar).map(entryOf);

/** The destinations without a tab-bar button, and the help notice. */
export const moreSection: readonly MenuEntry[] = tabRoutes
  .filter((tab) => !tab.bar)
  .flatMap((tab) => (tab.name === HELP_AFTER ? [entryOf(tab), helpEntry] : [entryOf(tab)]));
