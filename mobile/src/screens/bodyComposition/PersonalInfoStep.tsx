/*
 * Draws the first step of the form as a controlled view: it keeps no state, shows the values it is
 * given and passes each edit up through one setter. Typed measures go through a shared text field
 * and fixed choices through a drop-down that hands back the option's key, so both arrive at the
 * setter as strings. Nothing is checked or converted here; the button only calls its callback, and
 * the rules for going on live in step1Problem.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sharedStyles, spacing } from '../../theme';
import { bodyStyles } from './bodyStyles';
import type { BodyForm } from './bodyFormulas';
import { ACTIVITY_LEVELS, FITNESS_GOALS, GENDERS, MENTAL_GOALS } from './bodyOptions';
import { SelectField } from './SelectField';

/**
 * Leaves out the one field that is a list, so that every field this step can set takes a string.
 */
type TextKey = Exclude<keyof BodyForm, 'preferredFoods'>;

interface Props {
  /**
   * Numbers stay as typed, so a half-finished "82," survives until the user completes it. They are
   * parsed only when the step is checked or the plan computed.
   */
  form: BodyForm;
  setField: (field: TextKey, value: string) => void;
  onNext: () => void;
}

/**
 * A text input with its label above. The keyboard type is only a help: pasted text or a hardware
 * keyboard can still bring in letters, so the value has to be checked later.
 */
function NumberField({
  label,
  placeholder,
  value,
  onChange,
  keyboardType,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
}) {
  // The visible label is a separate text, so the input repeats it as its accessibility label;
  // screen readers and the screen's tests find the field by it.
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <View style={sharedStyles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboardType}
          style={sharedStyles.input}
        />
      </View>
    </View>
  );
}

/** Step 1: age, sex, weight, height, waist, hip and neck, activity level and goals. */
export function PersonalInfoStep({ form, setField, onNext }: Props) {
  // Fields stand two to a row. The neck has no partner, so an empty view with the same flex takes
  // the other half and keeps that input as wide as the rest.
  return (
    <View style={bodyStyles.card}>
      <Text style={bodyStyles.cardTitle} accessibilityRole="header" aria-level={2}>
        Información Personal
      </Text>
      <View style={styles.pair}>
        <NumberField label="Edad" placeholder="Años" value={form.age} onChange={(text) => setField('age', text)} keyboardType="number-pad" />
        <SelectField label="Género" options={GENDERS} value={form.gender} onChange={(key) => setField('gender', key)} />
      </View>
      <View style={styles.pair}>
        <NumberField label="Peso (kg)" placeholder="70" value={form.weight} onChange={(text) => setField('weight', text)} keyboardType="decimal-pad" />
        <NumberField label="Altura (cm)" placeholder="170" value={form.height} onChange={(text) => setField('height', text)} keyboardType="decimal-pad" />
      </View>
      <View style={styles.pair}>
        <NumberField
          label="Cintura (cm)"
          placeholder="80"
          value={form.waistMeasurement}
          onChange={(text) => setField('waistMeasurement', text)}
          keyboardType="decimal-pad"
        />
        <NumberField
          label="Cadera (cm)"
          placeholder="100"
          value={form.hipMeasurement}
          onChange={(text) => setField('hipMeasurement', text)}
          keyboardType="decimal-pad"
        />
      </View>
      <View style={styles.pair}>
        <NumberField
          label="Cuello (cm)"
          placeholder="38"
          value={form.neckMeasurement}
          onChange={(text) => setField('neckMeasurement', text)}
          keyboardType="decimal-pad"
        />
        <View style={styles.field} />
      </View>
      <SelectField label="Nivel de Actividad" options={ACTIVITY_LEVELS} value={form.activityLevel} onChange={(key) => setField('activityLevel', key)} />
      <SelectField label="Objetivo" options={FITNESS_GOALS} value={form.fitnessGoal} onChange={(key) => setField('fitnessGoal', key)} />
      <SelectField
        label="Otros objetivos personales"
        emptyLabel="Selecciona (opcional)"
        options={MENTAL_GOALS}
        value={form.mentalGoal}
        onChange={(key) => setField('mentalGoal', key)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Siguiente" onPress={onNext} style={[sharedStyles.primaryButton, styles.next]}>
        <View style={bodyStyles.buttonRow}>
          <Text style={sharedStyles.primaryButtonText}>Siguiente</Text>
          <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Equal flex splits a row in halves, and a minimum width of 0 lets a field shrink below its
 * content, so a long text cannot push its neighbour out of the row.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  field: { flex: 1, minWidth: 0, marginBottom: spacing.md },
  next: { marginTop: spacing.sm },
});
