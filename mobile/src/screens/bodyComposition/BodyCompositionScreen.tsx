/*
 * Lays out the page around the state and handlers of useBodyCompositionForm, keeping none of its
 * own. While loading, a plain view replaces everything; otherwise the current step is shown, with
 * the results card below it once there are results. Values flow down to the steps as props, and
 * their callbacks lead back to the hook.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { PersonalInfoStep } from './PersonalInfoStep';
import { PreferencesStep } from './PreferencesStep';
import { ResultsCard } from './ResultsCard';
import { StepProgress } from './StepProgress';
import { useBodyCompositionForm } from './useBodyCompositionForm';

/** "Mis Objetivos": two steps of body data and diet preferences, then the computed plan, stored at the service. */
export function BodyCompositionScreen() {
  const screen = useBodyCompositionForm();

  // This also covers a save, so the steps are unmounted during it. The form survives because it
  // lives in the hook, not in the steps. Refreshing has its own flag and leaves the page in place.
  if (screen.loading) {
    return (
      <View style={sharedStyles.centered}>
        <MaterialIcons name="fitness-center" size={48} color={colors.brand} />
        <Text style={styles.loadingText}>Cargando...</Text>
      </View>
    );
  }

  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.onRefresh()} colors={[colors.brand]} />}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {'\u2696\uFE0F Mis Objetivos'}
        </Text>
        <Text style={styles.subtitle}>Personaliza tu plan de nutrición y fitness</Text>
      </View>
      <StepProgress step={screen.step} />
      {screen.step === 1 ? (
        <PersonalInfoStep form={screen.form} setField={screen.setField} onNext={screen.handleNext} />
      ) : (
        <PreferencesStep
          form={screen.form}
          onDiet={screen.setDiet}
          onToggleFood={screen.toggleFood}
          onBack={screen.goBack}
          onSave={() => void screen.handleSubmit()}
        />
      )}
      {screen.results && <ResultsCard results={screen.results} onRestart={screen.restart} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { alignItems: 'center', marginBottom: spacing.lg },
  title: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  loadingText: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted },
});
