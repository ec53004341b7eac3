import { Platform, type AccessibilityState } from 'react-native';

/**
 * Accessibility props of a control that is one choice among several: phones announce "selected";
 * the browser build, which does not read the accessibility state, gets a pressed toggle button.
 */
export function choiceProps(selected: boolean, state: Omit<AccessibilityState, 'selected'> = {}) {
  const web = Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : {};
  return { accessibilityState: { ...state, selected }, ...web };
}
