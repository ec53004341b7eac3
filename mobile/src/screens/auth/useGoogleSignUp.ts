/*
 * Turns one Google authorisation into a stored session. startGoogleSignUp only opens the prompt;
 * its outcome arrives later as `result`, which the effect passes on once, if successful, to
 * handleGoogleSignUp. From there the token yields the user's fields, these go to the service, and
 * the answer is either stored as a session or shown as an error.
 */
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { fetchGoogleUserInfo, useGoogleAuthorization } from '../../services/google/googleAuthSession';
import type { GoogleAuthorizationResult } from '../../services/google/googleAuthSession';
import { failureText, textOr } from './alertText';
import { googleAccountBody, sendGoogleAccount, storeGoogleSession } from './googleAccount';

const FALLBACK = 'Error al registrarse con Google';

/**
 * Registration with a Google account: presents the Google authorisation and, for every new
 * successful result, sends the Google user to the service and stores the session it grants.
 */
export function useGoogleSignUp(setBusy: (busy: boolean) => void) {
  const { ready, result, promptAsync } = useGoogleAuthorization();
  // Last result already dealt with. The effect also runs when handleGoogleSignUp changes, as it
  // does with a new setBusy, and without this mark the same result would be sent twice.
  const handled = useRef<GoogleAuthorizationResult | null>(null);

  const handleGoogleSignUp = useCallback(
    async (accessToken: string | undefined) => {
      // Checked before setBusy(true), so this early return leaves the busy flag untouched; later
      // exits clear it in the finally block.
      if (!accessToken) {
        showAlert('Error', 'No se pudo obtener el token de acceso de Google');
        return;
      }
      setBusy(true);
      try {
        const user = await fetchGoogleUserInfo(accessToken);
        if (!user) {
          showAlert('Error', 'No se pudo obtener la información del usuario de Google');
          return;
        }
        debugLog('Google User Info:', user);
        const answer = await sendGoogleAccount(googleAccountBody(user, accessToken));
        if (await storeGoogleSession(answer)) {
          showAlert('¡Éxito!', 'Cuenta creada exitosamente con Google');
        } else {
          showAlert('Error', textOr(answer.message, FALLBACK));
        }
      } catch (error) {
        debugLog('Google Sign-Up Error:', error);
        showAlert('Error', failureText(error, FALLBACK));
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );

  useEffect(() => {
    if (!result || result === handled.current) return;
    handled.current = result;
    if (result.type === 'success') void handleGoogleSignUp(result.accessToken);
  }, [result, handleGoogleSignUp]);

  // Catches only failures of the prompt itself; handleGoogleSignUp reports its own.
  const startGoogleSignUp = useCallback(() => {
    promptAsync().catch((error: unknown) => {
      debugLog('Google Sign-Up Error:', error);
      showAlert('Error', failureText(error, FALLBACK));
    });
  }, [promptAsync]);

  return { googleReady: ready, startGoogleSignUp };
}
