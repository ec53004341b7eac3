/*
 * Asks for a name and creates the avatar through a mutation, then tells the parent through
 * `onAvatarCreated`. The name and the in-progress flag are local state; the flag locks both the
 * field and the button while the request runs. Button and keyboard submit share one handler, which
 * reports problems in an alert and leaves the typed name in place for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useCreateAvatar } from '../../queries/coach';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';

interface Props {
  onAvatarCreated: () => void;
}

/**
 * Shown when the thrown value is not an `Error` or its message is empty.
 */
const FALLBACK = 'No se pudo crear el avatar';

/** The view of a user without an avatar: a name, and the button that creates the coach. */
export function CreateAvatarScreen({ onAvatarCreated }: Props) {
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const create = useCreateAvatar();

  // Failures of the request are caught in here, which is why the callers can discard the promise
  // with `void`.
  const handleCreate = async () => {
    const trimmed = name.trim();
    // A name of spaces alone is refused before any request is made. Otherwise the trimmed form is
    // sent, so '  Max ' is created as 'Max'.
    if (trimmed === '') {
      showAlert('Error', 'Por favor ingresa un nombre para tu avatar');
      return;
    }
    setCreating(true);
    try {
      await create.mutateAsync(trimmed);
      // Reached only when the mutation has succeeded; a rejected one jumps to the alert and the
      // parent hears nothing.
      onAvatarCreated();
    } catch (error) {
      debugLog('Error creating avatar:', error);
      showAlert('Error', error instanceof Error && error.message ? error.message : FALLBACK);
    } finally {
      // Runs after success and failure alike, so a failed attempt does not leave the form locked.
      setCreating(false);
    }
  };

  return (
    <ScrollView style={sharedStyles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.robot} aria-hidden>
        🤖
      </Text>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Crea tu Avatar Personal
      </Text>
      <Text style={styles.subtitle}>Tu coach virtual personalizado con inteligencia artificial</Text>
      <TextInput
        accessibilityLabel="Nombre de tu avatar"
        value={name}
        onChangeText={setName}
        placeholder="Nombre de tu avatar..."
        placeholderTextColor={colors.textMuted}
        maxLength={50}
        editable={!creating}
        onSubmitEditing={() => void handleCreate()}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={creating ? 'Creando...' : 'Crear Mi Avatar'}
        accessibilityState={{ disabled: creating, busy: creating }}
        disabled={creating}
        onPress={() => void handleCreate()}
        style={[sharedStyles.primaryButton, styles.button, creating && sharedStyles.disabled]}
      >
        {creating && <ActivityIndicator size="small" color={colors.white} />}
        <Text style={sharedStyles.primaryButtonText}>{creating ? 'Creando...' : 'Crear Mi Avatar'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flatten` turns the shared input style into a plain object so that it can be spread and then
 * adjusted; the entries after the spread win over the shared ones.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  robot: { fontSize: 80, textAlign: 'center' },
  title: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSize.md, color: colors.textMuted, textAlign: 'center', marginBottom: spacing.lg },
  input: { ...StyleSheet.flatten(sharedStyles.inputRow), paddingVertical: spacing.md, fontSize: fontSize.md, color: colors.text },
  button: { flexDirection: 'row', gap: spacing.sm },
});
