import { Platform } from 'react-native';

import { headingId } from './HeaderTitle';

const MENU_SELECTOR = '[role="dialog"][aria-label="Menú"]';
const STEP_MS = 50;
const MAX_STEPS = 40;

function isShown(element: Element): boolean {
  return element instanceof HTMLElement && element.getClientRects().length > 0;
}

/**
 * In the browser, once the side menu has closed (it hands focus back to the control that opened it, which
 * may now sit on a hidden screen), moves focus to the title of the screen of `route`.
 */
export function focusShownScreen(route: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let steps = 0;
  const attempt = () => {
    steps += 1;
    const menuOpen = Array.from(document.querySelectorAll(MENU_SELECTOR)).some(isShown);
    const heading = document.getElementById(headingId(route));
    if (menuOpen || !heading || !isShown(heading)) {
      if (steps < MAX_STEPS) setTimeout(attempt, STEP_MS);
      return;
    }
    // One more turn: the menu restores its focus as it unmounts, right after it leaves the page.
    setTimeout(() => {
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }, 0);
  };
  setTimeout(attempt, STEP_MS);
}
