/*
 * Shows a finished plan and offers a way to start again. The figures arrive already computed; only
 * their display is settled here, such as decimals, units and the colour of the body-fat value.
 * That colour follows from getBodyFatStatus, which compares the percentage with the range carried
 * in the same results, so value, range and colour agree. The two notes appear only when the plan
 * sets their flags.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, nutritionColors, radius, sharedStyles, spacing } from '../../theme';
import { formatNumber } from '../coach/nutrition/nutritionFormat';
import { bodyStyles } from './bodyStyles';
import { getBodyFatStatus, type BodyFatStatus, type BodyResults } from './bodyFormulas';

/**
 * The Record type makes a new status a compile error until it has a colour. The empty status,
 * which getBodyFatStatus gives when there are no results, falls back to the normal text colour.
 */
const STATUS_COLOURS: Record<BodyFatStatus, string> = {
  bajo: nutritionColors.bodyFatLow,
  alto: nutritionColors.bodyFatHigh,
  saludable: nutritionColors.bodyFatHealthy,
  '': colors.text,
};

/**
 * One tile of the grid. The value comes in as finished text, because energy is formatted as a
 * number while the grams carry their unit.
 */
function Figure({ value, label }: { value: string; label: string }) {
  // Number and caption are two separate texts, so the group joins them under one name, such as
  // "Proteínas: 132g".
  return (
    <View style={styles.figure} role="group" accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The plan computed on saving: daily energy and macronutrients, body fat against the recommended range. */
export function ResultsCard({ results, onRestart }: { results: BodyResults; onRestart: () => void }) {
  // Decided on the unrounded percentage. With a range of 11 to 21, a value of 21.01 counts as
  // "alto" although it is displayed with one decimal.
  const status = getBodyFatStatus(results);
  const range = results.recommendedBodyFat;
  return (
    <View style={bodyStyles.card}>
      <Text style={bodyStyles.cardTitle} accessibilityRole="header" aria-level={2}>
        📊 Tu Plan Nutricional
      </Text>
      <View style={bodyStyles.grid}>
        <Figure value={formatNumber(results.totalKcal, 0)} label="Calorías/día" />
        <Figure value={`${results.protein}g`} label="Proteínas" />
        <Figure value={`${results.carbs}g`} label="Carbohidratos" />
        <Figure value={`${results.fats}g`} label="Grasas" />
      </View>
      {results.calorieFloorApplied && <Text style={styles.note}>Mínimo seguro aplicado</Text>}
      {results.macrosAdjusted && <Text style={styles.note}>Ajustado para no superar tus calorías</Text>}
      <View style={styles.composition}>
        <Text style={styles.compositionTitle}>📉 Composición Corporal</Text>
        <View style={styles.fatRow}>
          <Text style={styles.fatLabel}>Grasa Corporal:</Text>
          <Text style={[styles.fatValue, { color: STATUS_COLOURS[status] }]} testID="body-fat-value">
            {`${formatNumber(results.bodyFatPercentage, 1)}%`}
          </Text>
        </View>
        <Text style={styles.range}>{`Rango recomendado: ${range.min}-${range.max}%`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Realizar nuevo cálculo" onPress={onRestart} style={sharedStyles.primaryButton}>
        <Text style={sharedStyles.primaryButtonText}>Realizar nuevo cálculo</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two tiles with a basis of 47 % fit side by side and leave room for a gap, and growing fills what
 * remains; a third would not fit in the same row.
 */
const styles = StyleSheet.create({
  figure: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
  },
  figureValue: { fontSize: fontSize.xl, fontWeight: '700', color: colors.brandDark },
  figureLabel: { fontSize: fontSize.sm, color: colors.textOnTint },
  note: { marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.textOnTint, textAlign: 'center' },
  composition: { marginVertical: spacing.lg, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.inputBackground },
  compositionTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  fatRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fatLabel: { fontSize: fontSize.md, color: colors.text },
  fatValue: { fontSize: fontSize.lg, fontWeight: '700' },
  range: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textOnTint },
});
