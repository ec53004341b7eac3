export const LOGIN_OK = 'Inicio de sesión exitoso';
export const BAD_CREDENTIALS = 'Email o contraseña incorrectos';
export const TOO_MANY_ATTEMPTS = 'Demasiados intentos de inicio de sesión. Inténtalo de nuevo en unos minutos.';
/** The account's lockout for devices it does not know; `wait` is a phrase such as "en 14 minutos". */
export const accountLocked = (wait: string): string =>
  `Demasiados intentos fallidos en esta cuenta. Inténtalo de nuevo ${wait}, o inicia sesión desde un dispositivo en el que ya hayas entrado.`;

export const ACCOUNT_CREATED = 'Cuenta creada correctamente';
export const FIRST_NAME_REQUIRED = 'El nombre es obligatorio';
export const LAST_NAME_REQUIRED = 'El apellido es obligatorio';
export const FIRST_NAME_TOO_LONG = 'El nombre no puede tener más de 100 caracteres';
export const LAST_NAME_TOO_LONG = 'El apellido no puede tener más de 100 caracteres';
export const EMAIL_INVALID = 'El email no es válido';
export const PASSWORD_TOO_SHORT = 'La contraseña debe tener al menos 6 caracteres';
export const PASSWORD_TOO_LONG = 'La contraseña no puede tener más de 128 caracteres';
export const EMAIL_TAKEN = 'El email ya está registrado';
/** The refusal of a registration past the address's allowance, with when it comes back ("en 12 minutos"). */
export function tooManyRegistrations(retryAfterMs: number): string {
  return `Demasiados registros desde esta conexión. Inténtalo de nuevo ${waitPhrase(retryAfterMs)}.`;
}

/** "en 1 minuto", "en 12 minutos", "en 2 horas": a wait rounded up, in hours past 90 minutes. */
export function waitPhrase(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes <= 90) return minutes === 1 ? 'en 1 minuto' : `en ${minutes} minutos`;
  const hours = Math.ceil(minutes / 60);
  return `en ${hours} horas`;
}

export const GOOGLE_OK = 'Inicio de sesión con Google exitoso';
export const GOOGLE_NOT_CONFIGURED = 'El inicio de sesión con Google no está configurado en este servidor';
export const GOOGLE_FAILED = 'No se pudo verificar la cuenta de Google';
