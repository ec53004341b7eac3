import { RefusedAnswer, refusalText } from '../../queries/social';
import { showAlert } from '../../services/alert';
import { rateLimitText } from '../../services/api';
import { debugLog } from '../../services/debugLog';

/** The error's own text, or the fallback when it has none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * A failed request of the feed: logged, then "Error" with `text` (or the service's own text when it refused the
 * account for writing too often), except for a refusal that is to pass in silence.
 */
export function reportFailure(logLine: string, error: unknown, text: string, { silentRefusal = true } = {}): void {
  if (error instanceof RefusedAnswer) {
    debugLog(`${logLine} (rechazada)`, error.answer);
    if (!silentRefusal) showAlert('Error', refusalText(error.answer, text));
    return;
  }
  debugLog(logLine, error);
  showAlert('Error', rateLimitText(error, text));
}
