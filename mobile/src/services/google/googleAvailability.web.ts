/** The native Google sign-in never runs in the browser. */
export function isGoogleSignInAvailable(): boolean {
  return false;
}
