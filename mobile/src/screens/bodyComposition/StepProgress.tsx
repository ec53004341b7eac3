/*
 * Draws the progress bar of a two-step form from the step prop alone, keeping no state. The names
 * in STEPS feed both the circles and the spoken description of the current step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

/**
 * Steps count from 1 and this array from 0, hence step - 1 and index + 1. The spoken "de 2", the
 * type of step and the single line are fixed at two steps, so a third name needs changes there
 * too.
 */
const STEPS = ['Información Personal', 'Tipo de Dieta'] as const;

/** Two numbered circles joined by a line; a circle is lit from its step on, the line in step 2. */
export function StepProgress({ step }: { step: 1 | 2 }) {
  return (
    <View style={styles.bar} accessibilityLabel={`Paso ${step} de 2: ${STEPS[step - 1]}`} role="img">
      {STEPS.map((label, index) => {
        const number = index + 1;
        // In step 1 only the first circle is lit (1 >= 1, but not 1 >= 2); in step 2 both are.
        const lit = step >= number;
        return (
          <View key={label} style={styles.stepGroup}>
            {index === 1 && <View style={[styles.line, step === 2 && styles.lineLit]} />}
            <View style={styles.step}>
              <View style={[styles.circle, lit && styles.circleLit]}>
                <Text style={[styles.number, lit && styles.numberLit]}>{String(number)}</Text>
              </View>
              <Text style={styles.label}>{label}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The radius of 18 is half of 36 and makes the circle round. The line's top margin of 16 puts its
 * 3-point thickness at about the circle's middle, so the two sizes must change together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginBottom: spacing.lg },
  stepGroup: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', width: 120 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.border,
  },
  circleLit: { backgroundColor: colors.brand },
  number: { fontSize: fontSize.md, fontWeight: '700', color: colors.textOnTint },
  numberLit: { color: colors.white },
  label: { marginTop: spacing.xs, fontSize: fontSize.xs, color: colors.textOnTint, textAlign: 'center' },
  line: { width: 40, height: 3, marginTop: 16, backgroundColor: colors.border },
  lineLit: { backgroundColor: colors.brand },
});
