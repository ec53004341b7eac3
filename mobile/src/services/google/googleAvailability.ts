import { config } from '../../config';

/** Whether the native Google sign-in can run in this build (a web client id is configured). */
export function isGoogleSignInAvailable(): boolean {
  return config.googleWebClientId.length > 0;
}
