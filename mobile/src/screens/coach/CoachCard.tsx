/*
 * Shows an avatar's name, traits and weight figures, followed by a column of action buttons. The
 * card keeps no state and does no work on a press: each button calls its own callback from the
 * `actions` object. The figures pass through the formatters of `coachFormat`, so this code never
 * handles raw numbers. Two small local components, one for a figure and one for a button, keep the
 * rows uniform.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { bmiText, weightText } from './coachFormat';
import type { Avatar } from './coachTypes';

/**
 * The callbacks take no arguments, so whoever supplies them must already hold the data they need,
 * such as the current avatar.
 */
export interface CoachActions {
  updateStats: () => void;
  generateReport: () => void;
  openNutritionPlan: () => void;
  openWorkoutSuggestions: () => void;
  openFoodAnalysis: () => void;
}

interface Props {
  avatar: Avatar;
  actions: CoachActions;
}

/**
 * Label and value are merged into one accessible element, so a screen reader announces "IMC: …" in
 * one go instead of stopping at two unrelated texts.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} role="group" accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * `accent` swaps the plain surface for the brand colour and turns both icon and text white. It
 * defaults to false, and the food analysis button is the one that sets it.
 */
function Action({ glyph, label, onPress, accent = false }: { glyph: MaterialIconName; label: string; onPress: () => void; accent?: boolean }) {
  // Colours the icon alone. The text picks its own colour below, because on a plain button it uses
  // the normal text colour rather than the brand one.
  const tint = accent ? colors.white : colors.brandDark;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, accent && styles.accentAction]}>
      <MaterialIcons name={glyph} size={22} color={tint} />
      <Text style={[styles.actionText, { color: accent ? colors.white : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The first card of the coach page: the avatar, its figures and the five actions. */
export function CoachCard({ avatar, actions }: Props) {
  // The badge row is left out when there are no traits, so its top margin leaves no gap.
  // `personality_traits` must be an array, since its length is read unconditionally. The index in
  // the badge key keeps repeated traits apart: the same word twice gives keys ending in -0 and -1
  // instead of a clash.
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <Text style={styles.robot} aria-hidden>
        🤖
      </Text>
      <Text style={styles.name} accessibilityRole="header" aria-level={2}>
        {avatar.name}
      </Text>
      {avatar.personality_traits.length > 0 && (
        <View style={styles.badges}>
          {avatar.personality_traits.map((trait, index) => (
            <Text key={`${trait}-${index}`} style={styles.badge}>
              {trait}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.figures}>
        <Figure label="Peso actual" value={weightText(avatar.current_stats)} />
        <Figure label="Peso objetivo" value={weightText(avatar.target_stats)} />
        <Figure label="IMC" value={bmiText(avatar.current_stats)} />
      </View>
      <View style={styles.actions}>
        <Action glyph="edit" label="Actualizar Estadísticas" onPress={actions.updateStats} />
        <Action glyph="insights" label="Generar Reporte Semanal" onPress={actions.generateReport} />
        <Action glyph="restaurant" label="Plan Nutricional IA" onPress={actions.openNutritionPlan} />
        <Action glyph="fitness-center" label="Sugerencias de Entrenamiento" onPress={actions.openWorkoutSuggestions} />
        <Action glyph="camera-alt" label="Analizar Comida con IA" onPress={actions.openFoodAnalysis} accent />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `figure` splits the row into equal widths whatever the length of the values.
 * `overflow: 'hidden'` on `badge` is there because iOS otherwise does not clip a Text background
 * to its rounded corners. `accentAction` comes after `action` in the style array and overrides
 * just its background and border colour.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  robot: { fontSize: 64 },
  name: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs, marginTop: spacing.sm },
  badge: {
    backgroundColor: colors.brandSoft,
    color: colors.brandDark,
    fontSize: fontSize.xs,
    fontWeight: '600',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: spacing.lg, gap: spacing.sm },
  figure: { flex: 1, alignItems: 'center', backgroundColor: colors.background, borderRadius: radius.md, padding: spacing.sm },
  figureLabel: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'center' },
  figureValue: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text, marginTop: 2, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: spacing.lg, gap: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  accentAction: { backgroundColor: colors.brand, borderColor: colors.brand },
  actionText: { fontSize: fontSize.md, fontWeight: '600' },
});
