/*
 * Shows the sign-in page and runs its two ways in. The password path hands the typed e-mail and
 * password to the auth service. The Google path turns the Google result into a request body, posts
 * it and stores the session the answer grants. Both paths share one busy flag, which locks the
 * form while a request runs, and both report failures through alerts with a Spanish fallback.
 * Neither navigates after success.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Notice } from '../../components/Notice';
import { config } from '../../config';
import type { AuthScreenProps } from '../../navigation/types';
import { showAlert } from '../../services/alert';
import { auth } from '../../services/auth';
import { debugLog } from '../../services/debugLog';
import { isGoogleSignInAvailable } from '../../services/google/googleAvailability';
import { configureGoogleSignIn, signInWithGoogle } from '../../services/google/googleSignIn';
import { spacing } from '../../theme';
import { failureText, textOr } from './alertText';
import { authStyles } from './authStyles';
import { AuthPage } from './components/AuthPage';
import { AuthDivider } from './components/AuthDivider';
import { AuthLink } from './components/AuthLink';
import { GoogleButton } from './components/GoogleButton';
import { LabeledInput } from './components/LabeledInput';
import { PasswordInput } from './components/PasswordInput';
import { SubmitButton } from './components/SubmitButton';
import { googleUnavailableNote } from './googleNote';
import { googleAccountBody, sendGoogleAccount, storeGoogleSession } from './googleAccount';

/** Sign-in with e-mail and password or a Google account. The session gate opens the app afterwards. */
export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by both handlers, so a running password sign-in also disables the Google button, the
  // fields and the link to registration, and the other way round.
  const [busy, setBusy] = useState(false);
  // Read once: the session that just ended without the user's doing says why, until a new one starts.
  const [endNotice] = useState(() => auth.sessionEndNotice());

  // The empty dependency list runs the Google setup once after the first render, before the user
  // can press the Google button.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  const handleLogin = async () => {
    // Only empty texts are stopped here. Nothing is trimmed, so a single space counts as filled in
    // and is sent as typed.
    if (!email || !password) {
      showAlert('Error', 'Por favor completa todos los campos');
      return;
    }
    setBusy(true);
    try {
      // The await keeps a rejected login inside this try; without it the catch would miss the
      // failure and the form would unlock at once.
      await auth.login(email, password);
    } catch (error) {
      showAlert('Error', failureText(error, 'Error al iniciar sesión'));
    } finally {
      setBusy(false);
    }
  };

  const handleGoogleSignIn = async () => {
    setBusy(true);
    debugLog('🔵 Google Sign-In button pressed');
    try {
      const result = await signInWithGoogle();
      // A result counts only with both a user and an ID token. A success that lacks either one has
      // no error to show, so undefined goes to textOr and the fallback text appears; a failure
      // shows its own error when that is a non-empty string.
      if (!result.success || !result.userInfo || !result.idToken) {
        showAlert('Error', textOr(result.success ? undefined : result.error, 'No se pudo iniciar sesión con Google'));
        // Leaving from inside the try still runs the finally block, so the form unlocks on this
        // path too.
        return;
      }
      debugLog('✅ Google User Info:', result.userInfo);
      const body = googleAccountBody(result.userInfo, result.idToken);
      debugLog('📤 Sending to backend...');
      const answer = await sendGoogleAccount(body);
      debugLog('📥 Backend response:', answer);
      // False means the answer granted no session. For example, an answer of null becomes an empty
      // record in sendGoogleAccount, has no true success here, and ends in the fallback alert
      // because its message is undefined.
      if (await storeGoogleSession(answer)) {
        showAlert('¡Éxito!', 'Inicio de sesión exitoso con Google');
      } else {
        showAlert('Error', textOr(answer.message, 'Error al iniciar sesión con Google'));
      }
    } catch (error) {
      debugLog('🚨 Google Sign-In Error:', error);
      showAlert('Error', failureText(error, 'Error al iniciar sesión con Google'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthPage
      title={<Image source={{ uri: config.logoUrl }} style={styles.logo} resizeMode="contain" accessibilityLabel="Dalvexa" />}
      subtitle="Inicia sesión en tu cuenta"
    >
      {endNotice ? <Notice text={endNotice} glyph="lock-clock" testID="session-ended" /> : null}
      <LabeledInput
        label="Email"
        glyph="email"
        value={email}
        onChangeText={setEmail}
        placeholder={config.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        editable={!busy}
      />
      <PasswordInput
        label="Contraseña"
        glyph="lock"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={handleLogin}
        editable={!busy}
        showLabel="Mostrar contraseña"
        hideLabel="Ocultar contraseña"
      />

      <SubmitButton title="Iniciar Sesión" busy={busy} onPress={handleLogin} style={authStyles.submit} />
      <AuthDivider text="O continúa con" />
      <GoogleButton
        title={busy ? 'Cargando...' : 'Continuar con Google'}
        disabled={busy || !isGoogleSignInAvailable()}
        onPress={handleGoogleSignIn}
        note={isGoogleSignInAvailable() ? undefined : googleUnavailableNote()}
      />
      <AuthLink
        prompt="¿No tienes cuenta?"
        action="Regístrate"
        disabled={busy}
        onPress={() => navigation.navigate('Register')}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 50, marginTop: spacing.md },
});
