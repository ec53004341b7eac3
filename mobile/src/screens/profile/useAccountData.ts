import type { DeleteAccountBody } from '@dalvexa/contracts';
import { useCallback, useState } from 'react';

import { fetchAccountExport, useDeleteAccount } from '../../queries/users';
import { showAlert } from '../../services/alert';
import { auth } from '../../services/auth';
import { debugLog } from '../../services/debugLog';
import { saveTextFile } from '../../services/files/saveTextFile';

/** The word an account opened with Google only confirms its deletion with. */
export const DELETE_WORD = 'ELIMINAR';
export const EXPORT_FILE_NAME = 'dalvexa-mis-datos.json';

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * The confirmation sent with a deletion: the password as typed; the word "ELIMINAR" also confirms
 * an account that has no password (opened with Google), and the service checks whichever applies.
 */
export function deletionBody(text: string): DeleteAccountBody {
  return text.trim() === DELETE_WORD ? { password: text, confirmation: DELETE_WORD } : { password: text };
}

/** Exporting every record of the user to a file, and erasing the account. */
export function useAccountData(onDeleted: () => void) {
  const [exporting, setExporting] = useState(false);
  const deletion = useDeleteAccount();
  const { mutateAsync } = deletion;

  const exportData = useCallback(async () => {
    setExporting(true);
    try {
      const document = await fetchAccountExport();
      await saveTextFile(EXPORT_FILE_NAME, JSON.stringify(document, null, 2), 'application/json');
      showAlert('Éxito', 'Tus datos se han exportado');
    } catch (error) {
      debugLog('Error exporting account data:', error);
      showAlert('Error', `No se pudieron exportar tus datos: ${messageOf(error) ?? 'Error desconocido'}`);
    } finally {
      setExporting(false);
    }
  }, []);

  /** True when the account is gone; otherwise the refusal has been shown. */
  const deleteAccount = useCallback(
    async (text: string): Promise<boolean> => {
      if (text.trim() === '') {
        showAlert('Error', 'Escribe tu contraseña, o ELIMINAR si tu cuenta es de Google, para confirmar');
        return false;
      }
      try {
        await mutateAsync(deletionBody(text));
      } catch (error) {
        debugLog('Error deleting account:', error);
        showAlert('Error', messageOf(error) ?? 'No se pudo eliminar la cuenta');
        return false;
      }
      showAlert('Cuenta eliminada', 'Tu cuenta y todos tus datos se han eliminado.');
      await auth.logout();
      onDeleted();
      return true;
    },
    [mutateAsync, onDeleted],
  );

  return { exporting, exportData, deleting: deletion.isPending, deleteAccount };
}
