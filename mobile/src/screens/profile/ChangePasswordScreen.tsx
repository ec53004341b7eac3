/*
 * Renders the change-password form and drives one save from check to alert. The typed texts and
 * the visibility of each field live in two records with the same keys, and one table of fields
 * renders the inputs from them. Saving first checks the texts locally, then runs the mutation;
 * success clears the form and leaves through the alert's button, while failure keeps the texts for
 * another try. Fields and eye buttons are disabled while the mutation is pending.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import type { ProfileScreenProps } from '../../navigation/types';
import { useChangePassword } from '../../queries/users';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { FormField } from './FormField';
import { FormHeader } from './FormHeader';
import { passwordProblem, passwordRefusal, type PasswordFields } from './profileForm';

/**
 * Ties the table, the texts and the visibility flags to the same keys. A required field added to
 * PasswordFields is a type error in EMPTY and in the shown state until it is given there, but
 * FIELDS is an array and would not complain.
 */
type Field = keyof PasswordFields;

/**
 * The order here is the order on screen. The closing " *" is cut from the accessible names, so
 * "Nueva Contraseña *" gives the eye button the name "Mostrar nueva contraseña".
 */
const FIELDS: readonly { key: Field; label: string; placeholder: string }[] = [
  { key: 'current_password', label: 'Contraseña Actual *', placeholder: 'Ingresa tu contraseña actual' },
  { key: 'new_password', label: 'Nueva Contraseña *', placeholder: 'Ingresa tu nueva contraseña' },
  { key: 'confirm_password', label: 'Confirmar Nueva Contraseña *', placeholder: 'Confirma tu nueva contraseña' },
];

const EMPTY: PasswordFields = { current_password: '', new_password: '', confirm_password: '' };

/** Changes the signed-in user's password; the session stays as it is. */
export function ChangePasswordScreen({ navigation }: ProfileScreenProps<'ChangePassword'>) {
  const change = useChangePassword();
  const [texts, setTexts] = useState<PasswordFields>(EMPTY);
  const [shown, setShown] = useState<Record<Field, boolean>>({ current_password: false, new_password: false, confirm_password: false });
  const busy = change.isPending;

  const changePassword = async () => {
    // A problem found here ends the save before any request is made.
    const problem = passwordProblem(texts);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    try {
      // mutateAsync rejects when the request fails, which skips the clearing and the success alert
      // below and lands in the catch.
      await change.mutateAsync(texts);
      setTexts(EMPTY);
      showAlert('Éxito', 'Contraseña actualizada correctamente', [{ text: 'OK', onPress: () => navigation.goBack() }]);
    } catch (error) {
      debugLog('Error changing password:', error);
      // A thrown value that is not an Error has no message to rely on, so passwordRefusal must
      // cope with undefined.
      showAlert('Error', passwordRefusal(error instanceof Error ? error.message : undefined));
    }
  };

  // With taps set to "handled", an eye button reacts to the first touch while the keyboard is
  // open, instead of that touch only closing the keyboard.
  return (
    <View style={sharedStyles.screen}>
      <FormHeader title="Cambiar Contraseña" busy={busy} onBack={() => navigation.goBack()} onSave={() => void changePassword()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <MaterialIcons name="info" size={20} color={colors.brandDark} />
          <Text style={styles.infoText}>Tu contraseña debe tener al menos 6 caracteres</Text>
        </View>
        {FIELDS.map(({ key, label, placeholder }) => (
          <FormField
            key={key}
            label={label}
            placeholder={placeholder}
            value={texts[key]}
            onChangeText={(value) => setTexts((current) => ({ ...current, [key]: value }))}
            secureTextEntry={!shown[key]}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shown[key] ? `Ocultar ${label.replace(/\s*\*$/, '').toLowerCase()}` : `Mostrar ${label.replace(/\s*\*$/, '').toLowerCase()}`}
                disabled={busy}
                onPress={() => setShown((current) => ({ ...current, [key]: !current[key] }))}
                style={sharedStyles.iconButton}
              >
                <MaterialIcons name={shown[key] ? 'visibility-off' : 'visibility'} size={20} color={colors.textMuted} />
              </Pressable>
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brandSoft,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  infoText: { flex: 1, fontSize: fontSize.sm, color: colors.textOnTint },
});
