import { Alert, Platform } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: readonly AlertRequest[]) => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/** In-app dialogs for the browser, where the platform alert does nothing. */
export const webAlerts = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(queue);
    return () => {
      listeners.delete(listener);
    };
  },
  answer(id: number, button: AlertButton | undefined): void {
    queue = queue.filter((request) => request.id !== id);
    publish();
    button?.onPress?.();
  },
  push(request: Omit<AlertRequest, 'id'>): void {
    queue = [...queue, { ...request, id: nextId++ }];
    publish();
  },
  clear(): void {
    queue = [];
    publish();
  },
};

/** Longest message an alert shows: a service's whole error page would push the buttons off the screen. */
export const MESSAGE_LIMIT = 300;

/** The message cut to `MESSAGE_LIMIT` characters (whole code points) followed by "…". */
export function readableMessage(message: string | undefined): string | undefined {
  if (message === undefined) return undefined;
  const text = String(message);
  const points = Array.from(text);
  return points.length <= MESSAGE_LIMIT ? text : `${points.slice(0, MESSAGE_LIMIT).join('').trimEnd()}…`;
}

/** The button that closing the alert without choosing stands for: the cancel-style one, or the only one. */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/**
 * Shows a modal alert with up to three buttons (one "OK" when none is given).
 * Phones use the platform alert; the browser uses the in-app dialog drawn by `AlertHost`.
 * A message longer than `MESSAGE_LIMIT` characters is cut.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = (buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]).slice(0, 3);
  const shown = readableMessage(message);
  if (Platform.OS === 'web') {
    webAlerts.push({ title, message: shown, buttons: chosen });
    return;
  }
  // Android's back button and a tap outside close the alert only when it has a way out.
  const cancelable = dismissButton(chosen) !== undefined;
  Alert.alert(title, shown, chosen, cancelable ? { cancelable, onDismiss: () => dismissButton(chosen)?.onPress?.() } : undefined);
}
