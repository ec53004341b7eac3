/** Whole seconds until a refused client may try again (at least 1), as `Retry-After` states it. */
export function retryAfterSeconds(msLeft: number): number {
  return Math.max(1, Math.ceil(msLeft / 1000));
}

/**
 * When to try again, in Spanish, rounded up so the user never tries too early:
 * "en 1 minuto", "en 14 minutos", "en 2 horas".
 */
export function waitPhrase(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes < 60) return minutes === 1 ? 'en 1 minuto' : `en ${minutes} minutos`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? 'en 1 hora' : `en ${hours} horas`;
}
