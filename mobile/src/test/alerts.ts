import { Alert } from 'react-native';

import type { AlertButton } from '../services/alert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Records every platform alert of the test file. `press` answers the latest alert
 * with the button of that text, as a user would.
 */
export function captureAlerts() {
  const shown: ShownAlert[] = [];
  beforeEach(() => {
    shown.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: (buttons ?? []) as AlertButton[] });
    });
  });
  return {
    shown,
    last(): ShownAlert | undefined {
      return shown[shown.length - 1];
    },
    press(text: string): void {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" in the last alert`);
      button.onPress?.();
    },
  };
}
