/*
 * Lets the user photograph a meal, have it analysed and read the estimated calories and
 * macronutrients. A single call of `useFoodAnalysisForm` holds the state; the two sheets keep none
 * and get their values and actions from it. Control runs from choosing a picture, through the
 * optional name and notes, to the analysis, after which the hook asks the owner to hide the first
 * sheet and hands a non-null result to the second. The first sheet's visibility belongs to the
 * owner, the second's to the hook.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../../components/icons';
import { colors, fontSize, nutritionColors, radius, sheetStyles, spacing } from '../../../theme';
import { CoachSheet } from '../CoachSheet';
import { formatNumber } from './nutritionFormat';
import type { FoodAnalysis } from './nutritionTypes';
import { useFoodAnalysisForm } from './useFoodAnalysisForm';

/**
 * Derived from the hook's return value, so a field renamed or dropped there shows up here as a
 * type error instead of drifting from a hand-written interface.
 */
type Form = ReturnType<typeof useFoodAnalysisForm>;

/**
 * `label` is both the visible text and the accessibility name, so the two can't diverge. `onPress`
 * returns nothing, which is why callers put `void` before the promise of `pickImage`.
 */
function SourceButton({ glyph, label, onPress }: { glyph: 'camera-alt' | 'photo-library'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.sourceButton}>
      <MaterialIcons name={glyph} size={20} color={colors.white} />
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Purely controlled: the picture and both text fields come from `form`, so the draft lasts as long
 * as the hook's state and not as long as this sheet is drawn. `form.image` alone decides between
 * the preview and the two source buttons.
 */
function FoodSheet({ visible, form }: { visible: boolean; form: Form }) {
  // The analysis can start only with a picture and with none already running. With a picture
  // chosen and `analysing` false this is `false || false`, so the button reacts; without a
  // picture, or while a request is pending, it is disabled.
  const locked = !form.image || form.analysing;
  // The sheet's own close action and "Cancelar" share `closeFoodModal`, so both ways out also
  // clear the draft. "Cambiar imagen" leaves the current picture in place: it is replaced only
  // once another has been picked. The analyse button turns to its off colour only when there is no
  // picture; during an analysis it stays in the brand colour, with the spinner and the busy state
  // showing why it doesn't react.
  return (
    <CoachSheet visible={visible} title={'\u{1F4F8} Analizar Comida con IA'} onClose={form.closeFoodModal}>
      <Text style={styles.intro}>Sube una foto de tu comida y la IA calculará los macronutrientes automáticamente</Text>
      {form.image ? (
        <View>
          <Image
            source={{ uri: form.image.uri }}
            style={styles.preview}
            resizeMode="cover"
            testID="food-preview"
            accessibilityLabel="Foto de la comida"
            accessibilityIgnoresInvertColors
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Cambiar imagen" onPress={form.openFoodSourcePicker} style={styles.change}>
            <MaterialIcons name="edit" size={18} color={colors.brandDark} />
            <Text style={styles.changeText}>Cambiar imagen</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.placeholder}>
          <MaterialIcons name="add-a-photo" size={40} color={colors.textMuted} />
          <Text style={styles.placeholderText}>Añadir foto de la comida</Text>
          <View style={styles.sources}>
            <SourceButton glyph="camera-alt" label="Cámara" onPress={() => void form.pickImage('camera')} />
            <SourceButton glyph="photo-library" label="Galería" onPress={() => void form.pickImage('library')} />
          </View>
        </View>
      )}

      <Text style={sheetStyles.label}>Nombre de la comida (opcional)</Text>
      <TextInput
        accessibilityLabel="Nombre de la comida (opcional)"
        value={form.mealName}
        onChangeText={form.setMealName}
        placeholder="Ej: Pollo con arroz"
        placeholderTextColor={colors.textMuted}
        style={sheetStyles.input}
      />
      <Text style={sheetStyles.label}>Notas adicionales (opcional)</Text>
      <TextInput
        accessibilityLabel="Notas adicionales (opcional)"
        value={form.mealNotes}
        onChangeText={form.setMealNotes}
        placeholder="Ej: Porción grande, con salsa..."
        placeholderTextColor={colors.textMuted}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={[sheetStyles.input, sheetStyles.multiline]}
      />

      <View style={sheetStyles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={form.closeFoodModal} style={sheetStyles.cancel}>
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={form.analysing ? 'Analizando...' : 'Analizar'}
          accessibilityState={{ disabled: locked, busy: form.analysing }}
          disabled={locked}
          onPress={() => void form.analyzeFoodImage()}
          style={[sheetStyles.confirm, styles.analyse, !form.image && styles.analyseOff]}
        >
          {form.analysing ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={sheetStyles.confirmText}>Analizando...</Text>
            </>
          ) : (
            <>
              <MaterialIcons name="auto-fix-high" size={20} color={colors.white} />
              <Text style={sheetStyles.confirmText}>Analizar</Text>
            </>
          )}
        </Pressable>
      </View>
    </CoachSheet>
  );
}

/**
 * `value` must arrive as finished text, rounded and with its unit, because nothing is formatted
 * here. `color` comes through the style array since it differs per nutrient, while `figureValue`
 * holds what they share.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * `result` doubles as the visibility flag: null hides the sheet and also skips the content, so the
 * fields below are read only when there is an estimate.
 */
function ResultSheet({ result, onClose }: { result: FoodAnalysis | null; onClose: () => void }) {
  // The name falls back to "Tu comida" when absent or empty. `!!` turns an empty description or
  // note into `false`; a bare string, even an empty one, doesn't belong directly inside a React
  // Native View. Calories get no decimals and grams get one, so 32.25 shows as "32.3g" and an
  // absent value as "0.0g". The closing button only calls `onClose`: pressing it sends nothing to
  // the service.
  return (
    <CoachSheet visible={result !== null} title={'\u2705 Análisis Completado'} onClose={onClose}>
      {result && (
        <View>
          <Text style={styles.party}>🎉</Text>
          <Text style={styles.mealName} accessibilityRole="header" aria-level={3}>
            {result.meal_name || 'Tu comida'}
          </Text>
          {!!result.meal_description && <Text style={styles.description}>{result.meal_description}</Text>}
          <View style={styles.figures}>
            <Figure value={formatNumber(result.calories, 0)} label="Calorías" color={nutritionColors.calories} />
            <Figure value={`${formatNumber(result.protein_grams)}g`} label="Proteína" color={nutritionColors.protein} />
            <Figure value={`${formatNumber(result.carbs_grams)}g`} label="Carbos" color={nutritionColors.carbs} />
            <Figure value={`${formatNumber(result.fats_grams)}g`} label="Grasas" color={nutritionColors.fats} />
          </View>
          {!!result.ai_notes && (
            <View style={styles.notesBlock}>
              <Text style={styles.notesTitle}>💡 Notas de la IA</Text>
              <Text style={styles.notesText}>{result.ai_notes}</Text>
            </View>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Registrado Correctamente" onPress={onClose} style={styles.done}>
            <MaterialIcons name="check" size={20} color={colors.white} />
            <Text style={sheetStyles.confirmText}>Registrado Correctamente</Text>
          </Pressable>
        </View>
      )}
    </CoachSheet>
  );
}

/** The food-analysis sheet of the coach screen, and the result sheet a successful analysis opens. */
export function FoodAnalysisSheets({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Called once here, so that both sheets see the same state; a separate call in each would leave
  // the result sheet waiting for a result held elsewhere. `onClose` goes to the hook and not
  // straight to the sheet because a successful analysis must hide the sheet too.
  const form = useFoodAnalysisForm(onClose);
  // The result sheet doesn't depend on `visible`, since it opens just as the food sheet is told to
  // hide. The owner therefore has to keep this component mounted after `visible` turns false:
  // unmounting it would drop the hook's state and the result with it.
  return (
    <>
      <FoodSheet visible={visible} form={form} />
      <ResultSheet result={form.result} onClose={form.closeResult} />
    </>
  );
}

/**
 * `preview` needs its explicit height because an image loaded from a URI has no size of its own in
 * the layout. `figure` starts at 47% of the width and grows, so two fit in a row while the gap
 * stays within the remaining 6%, and the four figures form two rows.
 */
const styles = StyleSheet.create({
  intro: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.md },
  placeholder: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radius.lg,
  },
  placeholderText: { fontSize: fontSize.md, color: colors.textOnTint },
  sources: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  sourceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.brandDark,
  },
  sourceText: { color: colors.white, fontWeight: '700', fontSize: fontSize.sm },
  preview: { width: '100%', height: 220, borderRadius: radius.lg, backgroundColor: colors.inputBackground },
  change: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  changeText: { color: colors.brandDark, fontWeight: '700', fontSize: fontSize.sm },
  analyse: { backgroundColor: colors.brandDark },
  analyseOff: { backgroundColor: colors.neutral },
  party: { fontSize: 48, textAlign: 'center' },
  mealName: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  description: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xs },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.lg },
  figure: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.background },
  figureValue: { fontSize: fontSize.xl, fontWeight: '700' },
  figureLabel: { fontSize: fontSize.sm, color: colors.textOnTint },
  notesBlock: { marginTop: spacing.lg, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.inputBackground },
  notesTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  notesText: { fontSize: fontSize.sm, color: colors.text },
  done: {
    flexDirection: 'row',
    gap: spacing.xs,
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
