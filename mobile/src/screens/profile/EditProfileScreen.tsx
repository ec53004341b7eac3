/*
 * Loads the signed-in user's record into editable fields and sends the edited values back. The
 * record is copied into local state, so typing changes the copies and not the loaded data. Saving
 * checks the names and the e-mail, runs the mutation and, on success, shows an alert whose OK
 * button goes back. A failed load is announced but does not lock the form, and a failed save keeps
 * the user on it with the typed values. The mutation's pending state disables the fields, the
 * level choices and the save button.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import type { ProfileScreenProps } from '../../navigation/types';
import { useOwnUser, useUpdateProfile } from '../../queries/users';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { FormField } from './FormField';
import { FormHeader } from './FormHeader';
import { profileProblem } from './profileForm';
import { FITNESS_LEVELS } from './userTypes';

/** Changes the user's names, e-mail and fitness level. */
export function EditProfileScreen({ navigation }: ProfileScreenProps<'EditProfile'>) {
  const source = useOwnUser();
  const update = useUpdateProfile();
  // The four states start with values the form can show and save before a record arrives, or when
  // none does.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // The same fallback is used below for a record without a level, so both cases select the same
  // choice.
  const [level, setLevel] = useState('inicial');
  const busy = update.isPending;

  // Refills the form whenever a load completes. React Query can keep the same data object when a
  // reload brings equal content; dataUpdatedAt still changes then, so the effect runs again.
  useEffect(() => {
    const user = source.data;
    // There is no data before the first load or after it fails; returning here leaves the typed
    // text alone.
    if (!user) return;
    // Null and missing values become empty strings, because the inputs are controlled and need a
    // string.
    setFirstName(user.first_name ?? '');
    setLastName(user.last_name ?? '');
    setEmail(user.email ?? '');
    setLevel(user.fitness_level ?? 'inicial');
  }, [source.data, source.dataUpdatedAt]);

  useQueryFailure(source, (error) => {
    debugLog('Error loading profile data:', error);
    showAlert('Error', 'No se pudieron cargar los datos del perfil');
  });

  const saveProfile = async () => {
    // The level is left out of the check: it comes from the record, the default or a fixed choice,
    // never from typing.
    const problem = profileProblem({ first_name: firstName, last_name: lastName, email });
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    try {
      // Values go out exactly as typed, without trimming. A rejection jumps to the catch, so the
      // success alert cannot follow a failed save.
      await update.mutateAsync({ first_name: firstName, last_name: lastName, email, fitness_level: level });
      showAlert('Éxito', 'Perfil actualizado correctamente', [{ text: 'OK', onPress: () => navigation.goBack() }]);
    } catch (error) {
      debugLog('Error updating profile:', error);
      // A message from the service reaches the user unchanged. The fixed text covers an empty
      // message or a thrown value that is not an Error.
      showAlert('Error', error instanceof Error && error.message ? error.message : 'No se pudo actualizar el perfil');
    }
  };

  return (
    <View style={sharedStyles.screen}>
      <FormHeader title="Editar Perfil" busy={busy} onBack={() => navigation.goBack()} onSave={() => void saveProfile()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.section} accessibilityRole="header" aria-level={2}>
          Información Personal
        </Text>
        <FormField label="Nombre *" placeholder="Tu nombre" value={firstName} onChangeText={setFirstName} editable={!busy} />
        <FormField label="Apellido *" placeholder="Tu apellido" value={lastName} onChangeText={setLastName} editable={!busy} />
        <FormField
          label="Email *"
          placeholder={config.emailPlaceholder}
          value={email}
          onChangeText={setEmail}
          editable={!busy}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />

        <Text style={styles.section} accessibilityRole="header" aria-level={2}>
          Nivel de Fitness
        </Text>
        <View style={styles.pills} role="radiogroup" aria-label="Nivel de Fitness">
          {FITNESS_LEVELS.map((choice) => {
            // Exact comparison: a stored level that equals none of the choices leaves every pill
            // unchosen and is sent back unchanged unless the user picks one.
            const chosen = choice.value === level;
            return (
              <Pressable
                key={choice.value}
                role="radio"
                aria-checked={chosen}
                accessibilityState={{ checked: chosen, disabled: busy }}
                disabled={busy}
                onPress={() => setLevel(choice.value)}
                style={[styles.pill, chosen && styles.pillChosen]}
              >
                <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * pillChosen and pillTextChosen are listed after their base styles, so their colours win while
 * size and spacing stay the same.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  section: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.md, marginTop: spacing.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pillChosen: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  pillText: { fontSize: fontSize.sm, color: colors.text },
  pillTextChosen: { color: colors.brandDark, fontWeight: '700' },
});
