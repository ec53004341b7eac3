/*
 * Shows the second step from two parts of the form: one diet key and a list of food keys. Both are
 * drawn with the same tile, which reports a press and gets its chosen state back through `form`.
 * The tiles come from DIET_TYPES and FOOD_CATALOGUE, so a new entry there needs no change here.
 * Going back and saving are left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { bodyStyles } from './bodyStyles';
import type { BodyForm } from './bodyFormulas';
import { DIET_TYPES, FOOD_CATALOGUE } from './bodyOptions';

interface Props {
  form: BodyForm;
  /**
   * Receives the pressed diet's key, even if that diet is already chosen.
   */
  onDiet: (key: string) => void;
  /**
   * Receives only the key; the parent decides whether to add or remove it.
   */
  onToggleFood: (key: string) => void;
  onBack: () => void;
  onSave: () => void;
}

/**
 * One tile for both kinds of choice. It looks the same either way; the role alone tells a screen
 * reader whether one or several can be chosen. It holds no state, so a press changes its look only
 * after the parent updates the form.
 */
function Tile({ emoji, label, chosen, role, onPress }: { emoji: string; label: string; chosen: boolean; role: 'radio' | 'checkbox'; onPress: () => void }) {
  // The label is the tile's accessibility name and the emoji is hidden, so a screen reader does
  // not read out the picture as well.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[bodyStyles.tile, chosen && bodyStyles.tileChosen]}
    >
      <Text style={bodyStyles.tileEmoji} aria-hidden>
        {emoji}
      </Text>
      <Text style={[bodyStyles.tileText, chosen && bodyStyles.tileTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** Step 2: the diet type and the liked foods, then back to step 1 or saving. */
export function PreferencesStep({ form, onDiet, onToggleFood, onBack, onSave }: Props) {
  // A diet is chosen by equality with the single key, so at most one is marked as long as the keys
  // differ; a food is chosen by being in the list. With ['fish', 'rice'], those two tiles are
  // checked and a key outside the catalogue marks none.
  return (
    <View style={bodyStyles.card}>
      <Text style={bodyStyles.cardTitle} accessibilityRole="header" aria-level={2}>
        Preferencias Alimenticias
      </Text>
      <Text style={styles.label}>Tipo de Dieta</Text>
      <View style={bodyStyles.grid} role="radiogroup" aria-label="Tipo de Dieta">
        {DIET_TYPES.map((diet) => (
          <Tile key={diet.key} role="radio" emoji={diet.emoji} label={diet.label} chosen={form.dietType === diet.key} onPress={() => onDiet(diet.key)} />
        ))}
      </View>

      <Text style={styles.label}>Alimentos Preferidos</Text>
      <Text style={styles.hint}>Selecciona los alimentos que te gustan para personalizar tus recetas</Text>
      {FOOD_CATALOGUE.map((category) => (
        <View key={category.title} style={styles.category} role="group" aria-label={category.title}>
          <Text style={styles.categoryTitle} accessibilityRole="header" aria-level={3}>
            {category.title}
          </Text>
          <View style={bodyStyles.grid}>
            {category.foods.map((food) => (
              <Tile
                key={food.key}
                role="checkbox"
                emoji={food.emoji}
                label={food.label}
                chosen={form.preferredFoods.includes(food.key)}
                onPress={() => onToggleFood(food.key)}
              />
            ))}
          </View>
        </View>
      ))}

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Anterior" onPress={onBack} style={[styles.button, styles.back]}>
          <View style={bodyStyles.buttonRow}>
            <MaterialIcons name="arrow-back" size={20} color={colors.brandDark} />
            <Text style={styles.backText}>Anterior</Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Guardar Datos" onPress={onSave} style={[sharedStyles.primaryButton, styles.button]}>
          <View style={bodyStyles.buttonRow}>
            <MaterialIcons name="save" size={20} color={colors.white} />
            <Text style={sharedStyles.primaryButtonText}>Guardar Datos</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * flex 1 gives both buttons equal width. The back button does not use the shared primary style, so
 * its radius, border, padding and centring are set here.
 */
const styles = StyleSheet.create({
  label: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.sm, marginBottom: spacing.sm },
  hint: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  category: { marginBottom: spacing.md },
  categoryTitle: { fontSize: fontSize.sm, fontWeight: '700', color: colors.textOnTint, marginBottom: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
  back: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: colors.brandDark, fontSize: fontSize.md, fontWeight: '700' },
});
