/** The Google account as the app passes it on to the service. */
export interface GoogleUserInfo {
  id: string;
  email: string;
  verified_email: true;
  name: string;
  given_name: string;
  family_name: string;
  picture: string;
  locale: 'es';
}

/** Outcome of an interactive Google sign-in. */
export type GoogleSignInResult =
  | { success: true; userInfo: GoogleUserInfo; idToken: string }
  | { success: false; error: string };

/** The Google user record that the access-token lookup yields. */
export interface GoogleProfile {
  id: string;
  email: string;
  given_name: string;
  family_name: string;
  picture: string;
}

export const GOOGLE_NOT_CONFIGURED = 'Google no está configurado en esta versión de la app';
export const GOOGLE_NOT_IN_BROWSER = 'El inicio de sesión con Google no está disponible en el navegador';
