/** The checks of the edit-profile and change-password forms, in the order they run. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ProfileFields {
  first_name: string;
  last_name: string;
  email: string;
}

/** The first problem of the profile form, or null when it can be sent. The e-mail is tested as typed. */
export function profileProblem({ first_name, last_name, email }: ProfileFields): string | null {
  if (!first_name.trim() || !last_name.trim() || !email.trim()) return 'Por favor completa todos los campos obligatorios';
  if (!EMAIL.test(email)) return 'Por favor ingresa un email válido';
  return null;
}

export interface PasswordFields {
  current_password: string;
  new_password: string;
  confirm_password: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/** The first problem of the password form, or null when it can be sent. */
export function passwordProblem({ current_password, new_password, confirm_password }: PasswordFields): string | null {
  if (!current_password.trim() || !new_password.trim() || !confirm_password.trim()) return 'Por favor completa todos los campos';
  if (Array.from(new_password).length < MIN_PASSWORD_LENGTH) return 'La nueva contraseña debe tener al menos 6 caracteres';
  if (new_password !== confirm_password) return 'Las contraseñas nuevas no coinciden';
  if (current_password === new_password) return 'La nueva contraseña debe ser diferente a la actual';
  return null;
}

/** What a refused password change shows: a wrong current password is named as such. */
export function passwordRefusal(message: string | undefined): string {
  const text = message || 'No se pudo cambiar la contraseña';
  return text.includes('current_password') ? 'La contraseña actual es incorrecta' : text;
}
