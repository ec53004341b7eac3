/*
 * Shows the nutrition card from two independent loads, the latest meals and the body composition,
 * so a failure of one leaves the other's block working. The loaded meals feed both today's totals
 * and the list, while the body composition supplies the daily requirements. Requirements and
 * totals are brought to one shape of four values and drawn by the same row, which leaves number
 * formatting to `formatNumber`. Each load ends in one of three views: its data, a failure with a
 * retry, or an empty text.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../../components/LoadFailure';
import { useBodyComposition, useMacronutrients } from '../../../queries/nutrition';
import { debugLog } from '../../../services/debugLog';
import { colors, fontSize, nutritionColors, radius, sharedStyles, spacing } from '../../../theme';
import { formatDate, formatNumber, getTodayTotals } from './nutritionFormat';
import type { Meal, StoredBodyComposition } from './nutritionTypes';

/** Meals asked for, and meals listed. */
export const MEALS_ASKED = 7;
/**
 * Limits only the list. The totals run over everything loaded, so a sixth and seventh meal eaten
 * today still count without being listed.
 */
const MEALS_SHOWN = 5;

/**
 * The values are `unknown` because `formatNumber` accepts anything and turns what is absent or not
 * a number into 0.
 */
interface FourValues {
  calories: unknown;
  protein: unknown;
  carbs: unknown;
  fats: unknown;
}

/**
 * Calories are shown whole and without a unit, the other three with one decimal and "g": 2507.125
 * becomes "2507" and 40.25 becomes "40.3g". The calorie colour is passed in because requirements
 * and totals use different ones.
 */
function Values({ values, caloriesColor }: { values: FourValues; caloriesColor: string }) {
  // The labels also serve as React keys below, so they must stay distinct.
  const cells = [
    { value: formatNumber(values.calories, 0), label: 'Calorías', color: caloriesColor },
    { value: `${formatNumber(values.protein)}g`, label: 'Proteína', color: nutritionColors.protein },
    { value: `${formatNumber(values.carbs)}g`, label: 'Carbos', color: nutritionColors.carbs },
    { value: `${formatNumber(values.fats)}g`, label: 'Grasas', color: nutritionColors.fats },
  ];
  return (
    <View style={styles.values}>
      {cells.map((cell) => (
        <View key={cell.label} style={styles.value}>
          <Text style={[styles.valueNumber, { color: cell.color }]}>{cell.value}</Text>
          <Text style={styles.valueLabel}>{cell.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `||` makes an empty name fall back to "Comida" just like an absent one. Missing grams are
 * printed as "0.0g", so every row keeps the same form.
 */
function MealRow({ meal }: { meal: Meal }) {
  return (
    <View style={styles.meal}>
      <View style={styles.mealText}>
        <Text style={styles.mealName}>{meal.meal_name || 'Comida'}</Text>
        <Text style={styles.mealDate}>{formatDate(meal.created_at)}</Text>
      </View>
      <View style={styles.mealFigures}>
        <Text style={styles.mealCalories}>{`${formatNumber(meal.calories, 0)} cal`}</Text>
        <Text style={styles.mealMacros}>
          {`P: ${formatNumber(meal.protein_grams)}g  C: ${formatNumber(meal.carbs_grams)}g  G: ${formatNumber(meal.fats_grams)}g`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Translates the stored field names; the calories come from `target_calories`, while the grams
 * have no such prefix.
 */
function requirementsOf(record: StoredBodyComposition): FourValues {
  return { calories: record.target_calories, protein: record.protein_grams, carbs: record.carbs_grams, fats: record.fats_grams };
}

/** The coach page's nutrition card: daily requirements from the body composition, today's totals and the latest meals. */
export function MacronutrientCard() {
  const log = useMacronutrients(MEALS_ASKED);
  const body = useBodyComposition();

  // Both loads fail without an alert; a failed one says so in its place, with "Reintentar", never as empty data.
  useEffect(() => {
    // `errorUpdatedAt` is a dependency so that a later failure is logged again even when it
    // carries the same error object.
    if (log.error) debugLog('Error loading macronutrients:', log.error);
  }, [log.error, log.errorUpdatedAt]);
  useEffect(() => {
    if (body.error) debugLog('Error loading body composition:', body.error);
  }, [body.error, body.errorUpdatedAt]);

  // A failed load gives an empty list even if `data` still holds earlier meals, so old totals
  // never stand beside the failure message. Before any data exists, `??` supplies the empty list.
  const meals = log.isError ? [] : (log.data ?? []);
  // The record may sit under either field; `data` wins, and a null there moves on to
  // `bodyComposition`. After an error it is null, which sends the block on to the failure branch.
  const record = body.isError ? null : (body.data?.data ?? body.data?.bodyComposition ?? null);
  // Recomputed at each render against the current time. Meals from earlier days alone give zeros,
  // and the block still appears because it depends on the list not being empty.
  const today = getTodayTotals(meals);

  // In the log's part `isError` has to be tested before the length, since a failure also leaves
  // `meals` empty and would otherwise read as an empty log. Rows are keyed by the meal's id; one
  // without an id uses its position, and the prefix keeps position 1 from clashing with id 1.
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        📊 Registro de Macronutrientes
      </Text>

      <View style={styles.block} role="group" aria-label="Requerimientos Diarios">
        <Text style={styles.blockTitle}>🎯 Requerimientos Diarios</Text>
        {record ? (
          <Values values={requirementsOf(record)} caloriesColor={nutritionColors.caloriesTarget} />
        ) : body.isError ? (
          <LoadFailure
            message="No se pudo cargar tu composición corporal"
            onRetry={() => void body.refetch()}
            retrying={body.isFetching}
            testID="body-failed"
          />
        ) : (
          <Text style={styles.muted}>No hay composición corporal cargada</Text>
        )}
      </View>

      {meals.length > 0 && (
        <View style={styles.block} role="group" aria-label="Totales de Hoy">
          <Text style={styles.blockTitle}>📅 Totales de Hoy</Text>
          <Values
            values={{ calories: today.calories, protein: today.protein, carbs: today.carbs, fats: today.fats }}
            caloriesColor={nutritionColors.calories}
          />
        </View>
      )}

      {log.isError ? (
        <LoadFailure message="No se pudieron cargar tus comidas" onRetry={() => void log.refetch()} retrying={log.isFetching} testID="meals-failed" />
      ) : meals.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyEmoji}>{'\u{1F37D}\uFE0F'}</Text>
          <Text style={styles.emptyTitle}>Aún no has registrado comidas</Text>
          <Text style={styles.muted}>Usa "Analizar Comida con IA" para comenzar</Text>
        </View>
      ) : (
        <View>
          {meals.slice(0, MEALS_SHOWN).map((meal, index) => (
            <MealRow key={meal.id ?? `position-${index}`} meal={meal} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `StyleSheet.flatten` yields a plain object that can be spread, and the `marginBottom` after it
 * overrides the shared one. In `mealText`, `minWidth: 0` lets a long name shrink and wrap instead
 * of pushing the figures out of the row.
 */
const styles = StyleSheet.create({
  card: { ...StyleSheet.flatten(sharedStyles.card), marginBottom: spacing.lg },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  block: { marginBottom: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.background },
  blockTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { flex: 1, alignItems: 'center' },
  valueNumber: { fontSize: fontSize.md, fontWeight: '700' },
  valueLabel: { fontSize: fontSize.xs, color: colors.textOnTint },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  emptyEmoji: { fontSize: 40 },
  emptyTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  meal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  mealText: { flex: 1, minWidth: 0, paddingRight: spacing.sm },
  mealName: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  mealDate: { fontSize: fontSize.xs, color: colors.textMuted },
  mealFigures: { alignItems: 'flex-end' },
  mealCalories: { fontSize: fontSize.md, fontWeight: '700', color: nutritionColors.calories },
  mealMacros: { fontSize: fontSize.xs, color: colors.textOnTint },
});
