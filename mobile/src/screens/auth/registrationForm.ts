import type { RegistrationRecord } from '../../services/auth';

export interface RegistrationForm {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  confirm_password: string;
}

export const emptyRegistrationForm: RegistrationForm = {
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  confirm_password: '',
};

export const MIN_PASSWORD_LENGTH = 6;

/** The first problem of the form, in the order the user is told about them; null when it can be sent. Texts are not trimmed. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (!form.first_name || !form.last_name || !form.email || !form.password) return 'Por favor completa todos los campos';
  if (form.password !== form.confirm_password) return 'Las contraseñas no coinciden';
  if (Array.from(form.password).length < MIN_PASSWORD_LENGTH) return 'La contraseña debe tener al menos 6 caracteres';
  return null;
}

/** What the service receives: the form as typed, without the confirmation. */
export function registrationRecord({ first_name, last_name, email, password }: RegistrationForm): RegistrationRecord {
  return { first_name, last_name, email, password };
}
