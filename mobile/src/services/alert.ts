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

/**
 * Shows a modal alert with up to three buttons (one "OK" when none is given).
 * Phones use the platform alert; the browser uses the in-app dialog drawn by `AlertHost`.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = (buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]).slice(0, 3);
  if (Platform.OS === 'web') {
    webAlerts.push({ title, message, buttons: chosen });
    return;
  }
  Alert.alert(title, message, chosen);
}
