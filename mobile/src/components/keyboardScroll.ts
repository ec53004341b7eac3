import { Platform } from 'react-native';

/**
 * Props that let a keyboard reach a scrolling area with no control inside (text only): in the browser
 * it takes focus and scrolls with the arrow keys; phones scroll it by touch and need nothing.
 */
export function keyboardScrollable(label: string) {
  return Platform.OS === 'web' ? { focusable: true, role: 'region' as const, 'aria-label': label } : {};
}
