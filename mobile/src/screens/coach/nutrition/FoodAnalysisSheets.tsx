import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../../../theme';
import { CoachSheet } from '../CoachSheet';

interface Props {
  visible: boolean;
  onClose: () => void;
}

/** Stand-in for the food-analysis sheet and its result sheet, until the nutrition screens provide them. */
export function FoodAnalysisSheets({ visible, onClose }: Props) {
  return (
    <CoachSheet visible={visible} title="📸 Analizar Comida con IA" onClose={onClose}>
      <Text style={styles.text}>Sube una foto de tu comida y la IA calculará los macronutrientes automáticamente</Text>
    </CoachSheet>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.sm, color: colors.textMuted },
});
