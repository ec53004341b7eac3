import { colors } from './colors';

const STYLE_ID = 'dalvexa-focus-ring';

/**
 * In the browser, the control that has the keyboard's focus always shows a ring: a band of white around it and a
 * blue line around that, so it stands out on light pages, on the dark headers and on the teal ones alike. Only
 * focus from the keyboard shows it (`:focus-visible`), never a tap or a click.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: 3px solid ${colors.focusRing} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white} !important;
}`;
  document.head.appendChild(style);
}
