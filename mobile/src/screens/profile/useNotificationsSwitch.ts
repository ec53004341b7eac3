/*
 * Keeps the notification switch in step with the loaded profile and carries out the user's
 * changes. A change moves the switch first, then stores the preference, then handles the device's
 * push token; an exception at any of these steps lands in one catch that flips the switch back.
 * The test notification is independent of that state and only reports its outcome in an alert.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { saveNotificationPreference, refusalText } from '../../queries/users';
import { showAlert } from '../../services/alert';
import { rateLimitText } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { isRecord } from '../../services/guards';
import { notificationService } from '../../services/push/notificationService';

const GOT_IT = [{ text: 'Entendido' }];

/** Why a test notification reached no device: the browser never registers one; a phone may not have yet. */
export function noDeviceMessage(platform: string = Platform.OS): string {
  return platform === 'web'
    ? 'No se envió ninguna notificación: el navegador no recibe notificaciones push. Actívalas en la app del móvil para recibir la prueba.'
    : 'No se envió ninguna notificación: este dispositivo aún no está registrado. Activa las notificaciones y acepta el permiso para recibir la prueba.';
}

/**
 * The notification switch: shown at once, the preference stored at the service, then the device's push
 * token registered (on) or withdrawn (off, when one was obtained in this run). Any failure turns it back.
 */
export function useNotificationsSwitch(loaded: boolean | undefined, loadedAt: number) {
  // Shown as on until the first load arrives, the same default used when the loaded profile has no
  // preference.
  const [enabled, setEnabled] = useState(true);

  // A load time of 0 means nothing has loaded yet, so the initial value stands. Having the time as
  // a dependency makes a reload apply the stored value again even when it equals the previous one,
  // for instance false after the user's own change to true.
  useEffect(() => {
    if (loadedAt > 0) setEnabled(loaded ?? true);
  }, [loaded, loadedAt]);

  const updateNotifications = useCallback(async (value: boolean) => {
    setEnabled(value);
    try {
      const answer = await saveNotificationPreference(value);
      // A refusal can arrive as a normal answer, so it is thrown to reach the same rollback as a
      // failed request. An answer without `success: false` counts as accepted.
      if (isRecord(answer) && answer.success === false) throw new Error(refusalText(answer));
      if (value) {
        if (!notificationService.arePushModulesAvailable()) {
          showAlert(
            'Notificaciones',
            'Las notificaciones push requieren una versión compilada de la app. En desarrollo, puedes usar notificaciones locales.',
            GOT_IT,
          );
          // Leaves the switch on: the preference is already stored, and only the device
          // registration is skipped.
          return;
        }
        const token = await notificationService.registerForPushNotificationsAsync();
        if (token) {
          await notificationService.savePushToken(token);
          showAlert('Notificaciones Activadas', 'Has activado las notificaciones push. Recibirás recordatorios de entrenamiento.', GOT_IT);
        } else {
          // No token is not treated as a failure: nothing is thrown, so the switch stays on and
          // the user is told what to check.
          showAlert(
            'Notificaciones Limitadas',
            'Hubo un problema al configurar las notificaciones push. Asegúrate de estar usando un dispositivo físico y haber aceptado los permisos.',
            GOT_IT,
          );
        }
      } else {
        const token = notificationService.getPushToken();
        // Without a token there is nothing to withdraw, and storing the preference was the whole
        // job.
        if (token) await notificationService.removePushToken(token);
      }
    } catch (error) {
      debugLog('Error updating notifications:', error);
      setEnabled(!value);
      showAlert('Error', rateLimitText(error, 'No se pudieron actualizar las notificaciones'));
    }
  }, []);

  const sendTestNotification = useCallback(async () => {
    try {
      const answer = await notificationService.sendTestNotification();
      // Stricter than the check on saving: success must be exactly true, so an answer of an
      // unexpected shape counts as a refusal.
      if (!isRecord(answer) || answer.success !== true) {
        showAlert('Error', refusalText(answer, 'No se pudo enviar la notificación de prueba'));
      } else if (typeof answer.sent === 'number' && answer.sent > 0) {
        // Success needs at least one delivery: `sent: 2` confirms it, while `sent: 0` or no count
        // falls through to the no-device message.
        showAlert('Éxito', 'Notificación de prueba enviada');
      } else {
        showAlert('Sin dispositivos', noDeviceMessage(), GOT_IT);
      }
    } catch (error) {
      debugLog('Error sending test notification:', error);
      showAlert('Error', 'No se pudo enviar la notificación de prueba');
    }
  }, []);

  return { enabled, updateNotifications, sendTestNotification };
}
