/*
 * Renders the registration page, keeps its five texts in one form object and sends them through
 * auth.register once registrationProblem finds nothing to report. The Google path lives in
 * useGoogleSignUp, which receives setBusy, so both ways lock the same fields, buttons and link.
 * Success is confirmed by an alert whose "OK" leads to the sign-in; refusals and failed requests
 * meet in one catch and show an "Error" alert. The typed texts stay in place after a failure.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import type { AuthScreenProps } from '../../navigation/types';
import { showAlert } from '../../services/alert';
import { auth } from '../../services/auth';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, spacing } from '../../theme';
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
import { emptyRegistrationForm, registrationProblem, registrationRecord, type RegistrationForm } from './registrationForm';
import { useGoogleSignUp } from './useGoogleSignUp';

/** Account creation with name, surname, e-mail and password, or with a Google account. */
export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [busy, setBusy] = useState(false);
  const { googleReady, startGoogleSignUp } = useGoogleSignUp(setBusy);

  // With a token the session gate discards this stack; "OK" then has nowhere to go.
  const mounted = useRef(true);
  // Setting the flag in the effect, not just in useRef, matters when React runs effects twice in
  // development: the cleanup sets false, and the second run must restore true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Binds one input to one entry of the form: field('email') reads form.email and writes back only
  // that key, leaving the other four as they are.
  const field = (name: keyof RegistrationForm) => ({
    value: form[name],
    // The updater form builds on the latest state, so two changes before the next render do not
    // overwrite each other.
    onChangeText: (value: string) => setForm((current) => ({ ...current, [name]: value })),
    editable: !busy,
  });

  const handleRegister = async () => {
    // Checked before the page is locked and before anything is sent, so a rejected form stays
    // editable.
    const problem = registrationProblem(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    setBusy(true);
    try {
      const answer = await auth.register(registrationRecord(form));
      // Only the boolean true counts as success; a missing value or the text 'true' is a refusal.
      // Throwing hands the answer's error text to the catch below, so it is shown the same way as
      // a failed request.
      if (answer.success !== true) throw new Error(textOr(answer.error, 'Error al crear la cuenta'));
      showAlert('¡Éxito!', 'Cuenta creada correctamente', [
        {
          text: 'OK',
          // The flag is read at the press, not when the alert opens, so a page that disappeared in
          // between is noticed.
          onPress: () => {
            if (mounted.current) navigation.navigate('Login');
          },
        },
      ]);
    } catch (error) {
      debugLog('Error en registro:', error);
      showAlert('Error', failureText(error, 'Error al crear la cuenta'));
    } finally {
      // Runs without waiting for "OK", so the form is unlocked again after both outcomes.
      setBusy(false);
    }
  };

  return (
    <AuthPage
      title=<Text style={styles.title}>Dalvexa</Text>
      subtitle="Crea tu cuenta"
    >
      <GoogleButton
        title="Registrarse con Google"
        disabled={!googleReady || busy}
        onPress={startGoogleSignUp}
        note={googleReady ? undefined : googleUnavailableNote()}
      />
      <AuthDivider text="O regístrate con email" />

      <LabeledInput label="Nombre" glyph="person" placeholder="Tu nombre" autoCapitalize="words" autoComplete="given-name" {...field('first_name')} />
      <LabeledInput
        label="Apellido"
        glyph="person-outline"
        placeholder="Tu apellido"
        autoCapitalize="words"
        autoComplete="family-name"
        {...field('last_name')}
      />
      <LabeledInput
        label="Email"
        glyph="email"
        placeholder={config.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        {...field('email')}
      />
      <PasswordInput
        label="Contraseña"
        glyph="lock"
        autoComplete="new-password"
        textContentType="newPassword"
        {...field('password')}
        showLabel="Mostrar contraseña"
        hideLabel="Ocultar contraseña"
      />
      <PasswordInput
        label="Confirmar Contraseña"
        glyph="lock-outline"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={handleRegister}
        {...field('confirm_password')}
        showLabel="Mostrar confirmación de contraseña"
        hideLabel="Ocultar confirmación de contraseña"
      />

      <SubmitButton title="Crear Cuenta" busy={busy} onPress={handleRegister} style={authStyles.submit} />
      <AuthLink
        prompt="¿Ya tienes cuenta?"
        action="Inicia sesión"
        disabled={busy}
        onPress={() => navigation.navigate('Login')}
      />
    </AuthPage>
  );
}

/**
 * Styles the title piece handed to AuthPage; the top margin sets it off from the glyph drawn above
 * it.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSize.hero, fontWeight: '700', color: colors.brand, marginTop: spacing.sm },
});
